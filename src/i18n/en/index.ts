import type { commonTexts } from './common';
import type { authTexts } from './auth';
import type { accountTexts } from './account';
import type { homeTexts } from './home';
import type { splashTexts } from './splash';
import type { settingsTexts } from './settings';
import type { productTexts } from './product';
import type { categoryTexts } from './category';
import type { searchTexts } from './search';
import type { messagesTexts } from './messages';
import type { failuresTexts } from './failures';
import type { cartTexts } from './cart';
import type { checkoutTexts } from './checkout';
import type { addressTexts } from './address';
import type { ordersTexts } from './orders';
import type { notificationTexts } from './notification';
import type { incomeDashboardTexts } from './income_dashboard';
import type { profileTexts } from './profile';
import type { referralTexts } from './referral';
import type { reviewsTexts } from './reviews';
import type { supportTexts } from './support';
import type { wishlistTexts } from './wishlist';

/**
 * The shape every language fills: the same keys, texts and text builders as English. English
 * lives in one file per feature folder and loads with the code that shows it; this index is
 * types only, so it adds nothing to any bundle.
 */
export interface Catalogue {
  common: (typeof commonTexts)['en'];
  auth: (typeof authTexts)['en'];
  account: (typeof accountTexts)['en'];
  home: (typeof homeTexts)['en'];
  splash: (typeof splashTexts)['en'];
  settings: (typeof settingsTexts)['en'];
  product: (typeof productTexts)['en'];
  category: (typeof categoryTexts)['en'];
  search: (typeof searchTexts)['en'];
  messages: (typeof messagesTexts)['en'];
  failures: (typeof failuresTexts)['en'];
  cart: (typeof cartTexts)['en'];
  checkout: (typeof checkoutTexts)['en'];
  address: (typeof addressTexts)['en'];
  orders: (typeof ordersTexts)['en'];
  notification: (typeof notificationTexts)['en'];
  incomeDashboard: (typeof incomeDashboardTexts)['en'];
  profile: (typeof profileTexts)['en'];
  referral: (typeof referralTexts)['en'];
  reviews: (typeof reviewsTexts)['en'];
  support: (typeof supportTexts)['en'];
  wishlist: (typeof wishlistTexts)['en'];
}
