/*
 * Picks between a remote picture and a placeholder icon, with one flag that remembers a failed
 * load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LineImage as Source } from '../../models/order/line_image';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

/** A 64 × 64 order-line picture, or the grey placeholder when there is none or it fails. */
export function LineImage({ source, label }: { source: Source; label: string }) {
  const [failed, setFailed] = useState(false);
  // Only a 'remote' source has a uri to load; this check also narrows the type, which is what lets
  // source.uri compile below.
  if (source.kind !== 'remote' || failed) {
    return (
      <View style={[styles.box, styles.placeholder]}>
        <AppIcon name="image-outline" size={26} color={AppTheme.orders.grey} />
      </View>
    );
  }
  // A failed load sets the flag, and the next render takes the branch above. Both branches share
  // the box style, so the row does not shift.
  return (
    <Image
      source={{ uri: source.uri }}
      style={styles.box}
      contentFit="cover"
      accessibilityLabel={label}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 64, height: 64, borderRadius: 10 },
  placeholder: { backgroundColor: AppTheme.orders.lightGrey, alignItems: 'center', justifyContent: 'center' },
});
