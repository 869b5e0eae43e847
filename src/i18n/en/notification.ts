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
});
