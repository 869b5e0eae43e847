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
      {!isNetworkImage(trimmed) || (loaded === trimmed && !WEB) ? null : (
        <LoadingMark label={t.loading} size={spinnerSize} hidden={loaded === trimmed} />
      )}
    </View>
  );
}

// In the browser the spinner of a loaded picture is hidden, not taken out: a style change costs
// the commit less than removing its nodes, when a row of pictures arrives at once.
const WEB = Platform.OS === 'web';

/**
 * The spinner over a loading picture. In the browser it is one element, a ring with a turning
 * arc, drawn like the platform spinner: a screenful of cards builds a fifth fewer elements.
 */
function LoadingMark({ label, size, hidden }: { label: string; size: number; hidden: boolean }) {
  if (!WEB)
    return (
      <ActivityIndicator
        accessibilityLabel={label}
        size={size}
        color={AppTheme.colors.primary}
        style={styles.spinner}
      />
    );
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      accessibilityLabel={label}
      style={[styles.spinner, styles.ring, ringSize(size), hidden && styles.gone]}
    />
  );
}

// The platform spinner's proportions: a ring an eighth of its size wide, the arc about a quarter turn.
const ringSize = (size: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  borderWidth: size / 8,
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  ring: {
    borderColor: `${AppTheme.colors.primary}33`,
    borderTopColor: AppTheme.colors.primary,
    // react-native-web's own keyframe styles, as its spinner uses them; the ring is drawn only there.
    ...(WEB &&
      ({
        animationDuration: '0.75s',
        animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle)),
  },
  gone: { display: 'none' },
});
