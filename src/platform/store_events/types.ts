/**
 * Changes another window of the app made to the device store (another browser tab shares it);
 * the listener gets the changed key, or null when the whole store was cleared.
 */
export interface StoreEvents {
  subscribe(listener: (key: string | null) => void): () => void;
}
