/*
 * Checks the notifier's starting list and when marking messages read publishes a new one, using
 * object identity and a subscriber count.
 */
import { NotificationNotifier } from './notification_provider';

describe('NotificationNotifier', () => {
  test('starts with the three messages unread, in order', () => {
    const n = new NotificationNotifier();
    expect(n.state.map((m) => [m.title, m.timeLabel, m.isRead])).toEqual([
      ['🎉 Flat 20% OFF', 'Today', false],
      ['📦 Order Shipped', 'Yesterday', false],
      ['🌿 New Herbal Products', '2 days ago', false],
    ]);
  });

  test('marks one message read with a new list; a read or missing index publishes nothing', () => {
    const n = new NotificationNotifier();
    const before = n.state;
    let published = 0;
    n.store.subscribe(() => (published += 1));
    n.markAsRead(1);
    expect(n.state).not.toBe(before);
    expect(n.state.map((m) => m.isRead)).toEqual([false, true, false]);
    // Untouched messages keep their identity; only the marked one is copied.
    expect(n.state[0]).toBe(before[0]);
    // Index 1 is already read, -1 and 3 lie outside 0 to 2, and 0.5 is no integer, so the count
    // stays at 1.
    for (const index of [1, -1, 3, 0.5]) n.markAsRead(index);
    expect(published).toBe(1);
  });

  test('mark all publishes a new list each time, even when all are read', () => {
    const n = new NotificationNotifier();
    n.markAllAsRead();
    const first = n.state;
    n.markAllAsRead();
    expect(n.state).not.toBe(first);
    expect(n.state.every((m) => m.isRead)).toBe(true);
  });
});
