import { useState, type ReactNode } from 'react';
import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isNetworkImage } from '../../models/product/product_model';
import { AppTheme } from '../../utils/app_theme';
import { Picture } from '../common/picture';

export interface CatalogueImageProps {
  path: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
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
 * placeholder when it is missing or fails. Decoded at the size it is drawn.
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
  const t = useTexts(commonTexts);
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
      <Picture
        source={{ uri: trimmed }}
        style={styles.fill}
        contentFit={contentFit}
        transition={120}
        onLoad={() => setLoaded(trimmed)}
        onError={(error) => {
          setFailed(trimmed);
          onError?.(error);
        }}
      />
      {!isNetworkImage(trimmed) || (loaded === trimmed && !KEEP_SPINNER) ? null : (
        <ActivityIndicator
          accessibilityLabel={t.loading}
          size={spinnerSize}
          color={AppTheme.colors.primary}
          style={[styles.spinner, loaded === trimmed && styles.gone]}
        />
      )}
    </View>
  );
}

// In the browser the spinner of a loaded picture is hidden, not taken out: a style change costs
// the commit less than removing its nodes, when a row of pictures arrives at once.
const KEEP_SPINNER = Platform.OS === 'web';

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  gone: { display: 'none' },
});
