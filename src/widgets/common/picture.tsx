import { Image } from 'expo-image';

import type { PictureProps } from './picture_types';

/** A decorative picture (the control around it carries the name); expo-image on phones. */
export function Picture({ source: given, style, contentFit, transition, priority, onLoad, onError }: PictureProps) {
  // Copies at several widths are for browsers; a phone takes the widest.
  const source = typeof given === 'object' && 'widths' in given ? given.widths[given.widths.length - 1].source : given;
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      transition={transition}
      recyclingKey={typeof source === 'number' ? undefined : source.uri}
      priority={priority}
      accessible={false}
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError ? (event) => onError(event.error) : undefined}
    />
  );
}
