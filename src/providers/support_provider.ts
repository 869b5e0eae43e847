import { provider } from './app_container';

export interface SupportContacts {
  /** Ten digits. */
  phone: string;
  email: string;
}

/** The support line and address from the app's settings. */
export const supportContactsProvider = provider<SupportContacts>('supportContactsProvider', (c) => ({
  phone: c.platform.config.supportPhone,
  email: c.platform.config.supportEmail,
}));
