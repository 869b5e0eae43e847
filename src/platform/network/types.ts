/** Whether the device has a network, as the platform reports it, and word of each change. */
export interface NetworkStatus {
  isOnline(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
  /**
   * True where an offline read of the catalogue may still be answered on the device (a browser's
   * service worker), so such reads are sent offline too instead of being refused.
   */
  readonly catalogueAnswersOffline: boolean;
}
