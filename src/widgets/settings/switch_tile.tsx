/*
 * Draws a settings row with a hand-built switch. The value belongs to the caller: a toggle only
 * reports the opposite value, and the thumb moves when the new one comes back as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { AppIconName } from '../common/app_icon';
import { spaceToggles } from '../common/press_keys';
import { TileIcon, TileTexts } from '../common/tile_parts';

/** A row that is one switch: the whole row toggles, and assistive tech hears a switch. */
export function SwitchTile({
  icon,
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the wanted new value, not the current one.
   */
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  // Press and the space key handler both send !value, so they must stay in step if the toggle
  // changes. The track and thumb are plain views; role and aria-checked on the row carry the
  // state.
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={() => onChange(!value)}
      {...spaceToggles(() => onChange(!value))}
      style={styles.row}
      testID={testID}
    >
      <TileIcon icon={icon} />
      <TileTexts title={title} subtitle={subtitle} style={styles.texts} />
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb slides by alignSelf, to the right end when on and the left when off, and grows from 16
 * to 22. The shared radius of 12 is at least half of either size, so both stay round.
 */
const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { marginRight: 12 },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center', paddingHorizontal: 4 },
  trackOn: { backgroundColor: AppTheme.colors.navy, borderColor: AppTheme.colors.navy },
  trackOff: { backgroundColor: AppTheme.colors.divider, borderColor: AppTheme.colors.greyText },
  thumb: { borderRadius: 12 },
  thumbOn: { width: 22, height: 22, backgroundColor: AppTheme.colors.white, alignSelf: 'flex-end' },
  thumbOff: { width: 16, height: 16, backgroundColor: AppTheme.colors.greyText, alignSelf: 'flex-start' },
});
