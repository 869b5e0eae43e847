/*
 * Supplies two pieces of page layout: a headed card that wraps whatever rows it is given, and a
 * centred footer with the store's name and version.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';

/** A titled card of tiles. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // The heading sits outside the card, so the card's hidden overflow clips only the rows, keeping
  // their backgrounds and press effects inside its shape.
  return (
    <View style={styles.section}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/** The closing lines of the information pages. */
export function AppFooter() {
  const t = useTexts(commonTexts);
  // The version is a literal here, not read from the build, so a release with a new number has to
  // change it by hand.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerName}>{t.storeName}</Text>
      <Text style={styles.footerVersion}>{t.version('1.0.0')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  title: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    marginBottom: 8,
    marginLeft: 4,
  },
  card: { ...AppTheme.card, borderWidth: 1, borderColor: AppTheme.colors.border, overflow: 'hidden' },
  footer: { alignItems: 'center', marginTop: 8, marginBottom: 16 },
  footerName: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  footerVersion: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    marginTop: 2,
  },
});
