import { getAssetByID } from '@react-native/assets-registry/registry';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps, PictureSource } from './picture_types';

/** A bundled asset's address; the browser build's `require` gives the asset itself (`{ uri }`) in place of a number. */
function assetAddress(source: number): string {
  const given: unknown = source;
  if (typeof given === 'object' && given !== null && 'uri' in given) return String(given.uri);
  const asset = getAssetByID(source);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}

/** The `<img>` attributes naming the picture; copies at several widths go in `srcset`, the narrowest also in `src`. */
function addressesOf(source: PictureSource): { src: string; srcSet?: string; sizes?: string } {
  if (typeof source === 'number') return { src: assetAddress(source) };
  if (!('widths' in source)) return { src: source.uri };
  return {
    srcSet: source.widths.map(({ source: copy, width }) => `${assetAddress(copy)} ${width}w`).join(', '),
    sizes: source.sizes,
    src: assetAddress(source.widths[0].source),
  };
}

/**
 * A decorative picture (the control around it carries the name). In the browser a plain `<img>`:
 * the browser decodes at the drawn size, defers pictures out of view and fetches the one in
 * view first, without expo-image's code in the first bundle.
 */
export function Picture({ source, style, contentFit = 'cover', priority, onLoad, onError }: PictureProps) {
  const { src, srcSet, sizes } = addressesOf(source);
  return createElement('img', {
    // A new address is a new element, so no old picture shows while the next one loads.
    key: src,
    // The browser picks from srcset and sizes when it reads src, so they come first.
    srcSet,
    sizes,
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
