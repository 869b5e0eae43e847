import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled asset (the number `require` gives) or an address. */
export type PictureSource = number | { uri: string };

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
