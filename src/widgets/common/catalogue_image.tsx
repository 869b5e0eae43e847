import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isNetworkImage } from '../../models/product/product_model';
import { AppTheme } from '../../utils/app_theme';

export interface CatalogueImageProps {
  path: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Drawn when there is no image or it fails. */
  placeholder: ReactNode;
  /** Asset paths are tried too unless only network addresses count here. */
  networkOnly?: boolean;
  /** Shown while the image loads; a small spinner by default. */
  spinnerSize?: number;
  onError?: (error: string) => void;
  testID?: string;
}

/**
 * A catalogue picture: network or app asset by its path text, a spinner while it loads, the
 * placeholder when it is missing or fails. expo-image decodes at the size it is drawn.
 */
export function CatalogueImage({
  path,
  style,
  contentFit = 'contain',
  placeholder,
  networkOnly,
  spinnerSize = 18,
  onError,
  testID,
}: CatalogueImageProps) {
  const trimmed = path.trim();
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const usable = trimmed !== '' && (!networkOnly || isNetworkImage(trimmed)) && failed !== trimmed;
  if (!usable) {
    return (
      <View style={[styles.box, style]} testID={testID ? `${testID}-placeholder` : undefined}>
        {placeholder}
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={{ uri: trimmed }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        transition={120}
        recyclingKey={trimmed}
        accessible={false}
        // Decoration: the control around the picture carries the name.
        accessibilityLabel=""
        onLoad={() => setLoaded(trimmed)}
        onError={(event) => {
          setFailed(trimmed);
          onError?.(event.error);
        }}
      />
      {loaded === trimmed || !isNetworkImage(trimmed) ? null : (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size={spinnerSize}
          color={AppTheme.colors.primary}
          style={styles.spinner}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
});
