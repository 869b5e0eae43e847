/** A photo the customer picked: something the upload can send, never a path the app chose. */
export interface PickedImage {
  /** Shows the photo (a file URI on phones, an object URL in the browser). */
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
  /** The picked bytes in the browser; on phones the upload reads `uri`. */
  readonly blob?: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The photo picked, or null when the customer cancelled (or refused the permission). */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** Whether the source exists here (browsers offer only a file choice). */
  canUse(source: ImageSource): boolean;
  /** Frees what `pick` made (object URLs in the browser). */
  release(image: PickedImage): void;
}
