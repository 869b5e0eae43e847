import type { Catalogue } from '../en';
import { common } from './common';
import { auth } from './auth';
import { account } from './account';
import { home } from './home';
import { splash } from './splash';
import { settings } from './settings';
import { product } from './product';
import { category } from './category';
import { search } from './search';
import { messages } from './messages';
import { failures } from './failures';
import { failuresTexts } from '../en/failures';
import { cart } from './cart';
import { checkout } from './checkout';
import { address } from './address';
import { orders } from './orders';
import { notification } from './notification';
import { incomeDashboard } from './income_dashboard';
import { profile } from './profile';
import { referral } from './referral';
import { reviews } from './reviews';
import { support } from './support';
import { wishlist } from './wishlist';

/** The Hindi texts, loaded only when Hindi is chosen (a chunk of its own in the browser). */
export const hi: Catalogue = {
  common,
  auth,
  account,
  home,
  splash,
  settings,
  product,
  category,
  search,
  messages,
  failures,
  cart,
  checkout,
  address,
  orders,
  notification,
  incomeDashboard,
  profile,
  referral,
  reviews,
  support,
  wishlist,
};

/** The English failures, to recognise them in a Hindi page; only Hindi needs them. */
export const englishFailures = failuresTexts.en;
