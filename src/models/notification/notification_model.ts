/**
 * Holds notifications as values whose read state changes by replacement: `copyWith` builds a new
 * instance, and `initialNotifications` supplies the starting list.
 */
export class NotificationModel {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly timeLabel: string,
    readonly isRead: boolean = false,
  ) {}

  copyWith(changes: { isRead?: boolean } = {}): NotificationModel {
    // `??` lets an explicit false mark a message unread again, while an omitted value keeps the
    // current state.
    return new NotificationModel(this.title, this.body, this.timeLabel, changes.isRead ?? this.isRead);
  }
}

/** The messages the app carries; every run starts with all of them unread. */
export function initialNotifications(): readonly NotificationModel[] {
  return [
    new NotificationModel('🎉 Flat 20% OFF', 'Use coupon SAVE20 on your next purchase.', 'Today'),
    new NotificationModel('📦 Order Shipped', 'Your order #SG1023 has been shipped.', 'Yesterday'),
    new NotificationModel('🌿 New Herbal Products', 'Explore our newly launched herbal range.', '2 days ago'),
  ];
}
