/*
 * Lays out a legal document from the caller's title, sections and note, under a page header and in
 * one scrolling column. Only the last-updated line comes from the shared settings texts.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settingsTexts } from '../../i18n/en/settings';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { PageHeader } from '../common/page_header';

export interface LegalSection {
  /**
   * Also used as the React key, so headings must be unique within a page. It is shown as given:
   * any numbering has to be part of the string.
   */
  heading: string;
  text: string;
}

/** A read-only legal text: name, date, numbered sections and a closing note. */
export function LegalPage({
  title,
  sections,
  note,
  testID,
}: {
  title: string;
  sections: readonly LegalSection[];
  note: string;
  testID?: string;
}) {
  // The date line is one shared text, so pages built with this component all show the same one.
  const t = useTexts(settingsTexts);
  // The title is used three times: in the page header, as the scroll region's accessible name and
  // as the level 1 heading. Section headings are level 2, which gives screen readers an outline to
  // move through.
  return (
    <View style={styles.page} testID={testID}>
      <PageHeader title={title} />
      {/* Text only: the region itself takes focus so a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable aria-label={title}>
        <Text style={styles.title} role="heading" aria-level={1}>
          {title}
        </Text>
        <Text style={styles.updated}>{t.lastUpdated}</Text>
        {sections.map((s) => (
          <View key={s.heading} style={styles.section}>
            <Text style={styles.heading} role="heading" aria-level={2}>
              {s.heading}
            </Text>
            <Text style={styles.text}>{s.text}</Text>
          </View>
        ))}
        <Text style={styles.note}>{note}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * flex: 1 holds the page to the height available, so that long text scrolls inside it instead of
 * stretching the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 20, paddingBottom: 40 },
  title: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.pageHeadline, color: AppTheme.colors.ink },
  updated: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    marginTop: 4,
    marginBottom: 20,
  },
  section: { marginBottom: 18 },
  heading: {
    fontFamily: AppTheme.fonts.bold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    marginBottom: 6,
  },
  text: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    lineHeight: 22,
    color: AppTheme.colors.ink,
  },
  note: {
    fontFamily: AppTheme.fonts.regular,
    fontStyle: 'italic',
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    marginTop: 8,
  },
});
