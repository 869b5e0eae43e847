import { getAssetByID } from '@react-native/assets-registry/registry';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps, PictureSource } from './picture_types';

function addressOf(source: PictureSource): string {
  if (typeof source !== 'number') return source.uri;
  const asset = getAssetByID(source);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}

/**
 * A decorative picture (the control around it carries the name). In the browser a plain `<img>`:
 * the browser decodes at the drawn size, defers pictures out of view and fetches the one in
 * view first, without expo-image's code in the first bundle.
 */
export function Picture({ source, style, contentFit = 'cover', priority, onLoad, onError }: PictureProps) {
  const src = addressOf(source);
  return createElement('img', {
    // A new address is a new element, so no old picture shows while the next one loads.
    key: src,
    src,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    decoding: 'async',
    loading: priority === 'high' ? 'eager' : 'lazy',
    fetchPriority: priority ?? 'auto',
    style: { ...(StyleSheet.flatten(style) as object), objectFit: contentFit, display: 'block' },
    onLoad: onLoad ? () => onLoad() : undefined,
    onError: onError ? () => onError(`could not load ${src}`) : undefined,
  });
}
