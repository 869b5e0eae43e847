import { defineTexts } from '../define';

export const notificationTexts = defineTexts('notification', {
  title: 'Notifications',
  signInMessage: 'Sign in to view your notifications',
  allRead: 'All notifications marked as read',
  markAllRead: 'Mark all read',
  caughtUp: 'You are all caught up.',
  heading: 'Stay up to date',
  subheading: 'Offers, order updates, and product news.',
  unread: 'Unread',
  /** The messages the app carries, as the notification list holds them; others show their own words. */
  carried: {
    flat20: { title: '🎉 Flat 20% OFF', body: 'Use coupon SAVE20 on your next purchase.', time: 'Today' },
    shipped: { title: '📦 Order Shipped', body: 'Your order #SG1023 has been shipped.', time: 'Yesterday' },
    herbal: { title: '🌿 New Herbal Products', body: 'Explore our newly launched herbal range.', time: '2 days ago' },
  },
});
