import { Image } from 'expo-image';

import type { PictureProps } from './picture_types';

/** A decorative picture (the control around it carries the name); expo-image on phones. */
export function Picture({ source, style, contentFit, transition, priority, onLoad, onError }: PictureProps) {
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
