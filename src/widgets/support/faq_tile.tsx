/*
 * Shows a question row that opens and closes its answer beneath it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

/** A question that reveals its answer when opened. */
export function FaqTile({ question, answer, testID }: { question: string; answer: string; testID?: string }) {
  // Each tile holds its own flag, so opening one leaves the others as they are, and a tile starts
  // closed again after being unmounted.
  const [open, setOpen] = useState(false);
  // The toggle works from the previous state, so two quick presses cancel out even when batched. A
  // closed answer is not rendered at all, so screen readers and tests cannot find it until the
  // tile opens.
  return (
    <View style={styles.tile}>
      <Pressable
        role="button"
        aria-expanded={open}
        accessibilityLabel={question}
        onPress={() => setOpen((v) => !v)}
        style={styles.question}
        testID={testID}
      >
        <Text style={styles.questionText}>{question}</Text>
        <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={AppTheme.colors.grey} />
      </Pressable>
      {open ? (
        <Text style={styles.answer} testID={testID ? `${testID}-answer` : undefined}>
          {answer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The question takes the free width, so long text wraps and the chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  tile: { borderBottomWidth: 1, borderBottomColor: AppTheme.colors.divider },
  question: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  questionText: {
    flex: 1,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.titleSmall,
    color: AppTheme.colors.ink,
    marginRight: 8,
  },
  answer: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
});
