/*
 * Holds the messages in a store and replaces the whole array on a change, so subscribers can
 * compare by identity.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { initialNotifications, type NotificationModel } from '../models/notification/notification_model';
import { provider } from './app_container';

/** The fixed message list and its read marks, kept in memory for the run. */
export class NotificationNotifier {
  readonly store: StoreApi<readonly NotificationModel[]> = createStore<readonly NotificationModel[]>()(() =>
    initialNotifications(),
  );

  get state(): readonly NotificationModel[] {
    return this.store.getState();
  }

  markAsRead(index: number): void {
    const list = this.state;
    // Rejected indexes return before `setState`, so subscribers are not called for a change that
    // did not happen.
    if (!Number.isInteger(index) || index < 0 || index >= list.length || list[index].isRead) return;
    this.store.setState(
      list.map((n, i) => (i === index ? n.copyWith({ isRead: true }) : n)),
      true,
    );
  }

  /**
   * Has no such guard: every call copies all messages and publishes. The `true` replaces the
   * state; a merge would turn the array into a plain object.
   */
  markAllAsRead(): void {
    this.store.setState(
      this.state.map((n) => n.copyWith({ isRead: true })),
      true,
    );
  }
}

export const notificationProvider = provider('notificationProvider', () => new NotificationNotifier());
