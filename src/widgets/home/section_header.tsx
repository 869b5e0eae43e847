/*
 * Lays out the heading row above a home section: an optional leading node, the title, an optional
 * trailing node, and a text button that its automatic left margin pushes to the far end. It keeps
 * no state of its own; a press goes straight to the caller's onViewAll.
 */
import type { ReactNode } from 'react';
import { homeTexts } from '../../i18n/en/home';
import { useTexts } from '../../providers/language_provider';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

export function SectionHeader({
  title,
  leading,
  trailing,
  onViewAll,
  testID,
}: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onViewAll: () => void;
  /**
   * Lands on the button and not on the row, so callers pass an id for the button, such as
   * "home-featured-view-all".
   */
  testID?: string;
}) {
  const t = useTexts(homeTexts);
  return (
    <View style={styles.row}>
      {leading}
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {trailing}
      <Button
        mode="text"
        onPress={onViewAll}
        textColor={AppTheme.colors.primary}
        contentStyle={styles.viewAll}
        style={styles.button}
        testID={testID}
        accessibilityLabel={t.viewAllOf(title)}
      >
        {t.viewAll}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, gap: 6 },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.sectionTitle, color: AppTheme.colors.ink },
  button: { marginLeft: 'auto' },
  viewAll: { minHeight: 48 },
});
