/** The texts shown about the connection and about a new version of the app, kept together. */
export const ConnectionTexts = {
  offlineBanner: 'You are offline',
  /** A request made while offline: refused at once, nothing sent. */
  offlineRequest: 'You are offline. Connect to the internet and try again.',
  updateAvailable: 'A new version is available',
  updateReload: 'Reload',
  updateDismiss: 'Not now',
} as const;
