import type { ImageStyle, StyleProp } from 'react-native';

/**
 * Copies of one bundled picture at several widths (in pixels) and the width it is drawn at (CSS
 * `sizes`): the browser fetches the smallest copy that is sharp at the screen's density.
 */
export interface PictureWidths {
  /** Narrowest first. */
  readonly widths: readonly { readonly source: number; readonly width: number }[];
  readonly sizes: string;
}

/** A bundled asset (the number `require` gives), an address, or copies at several widths. */
export type PictureSource = number | { uri: string } | PictureWidths;

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** Milliseconds of fade-in once loaded (phones). */
  transition?: number;
  /** Whether the picture is in view on arrival: fetched first, never deferred. */
  priority?: 'high' | 'low';
  onLoad?: () => void;
  onError?: (error: string) => void;
}
