/*
 * Lists the choices as radio rows in a bottom sheet and reports the chosen one. The selection is
 * controlled: the mark follows `current`, and a press only calls `onChoose`, so storing the value
 * and closing the sheet are left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from './app_icon';
import { BottomSheet } from './bottom_sheet';
import { spaceToggles } from './press_keys';

/** A bottom sheet with one radio per choice; Space or Enter on a row chooses it. */
export function ChoiceSheet<T extends string | number>({
  title,
  visible,
  choices,
  current,
  labelOf,
  onChoose,
  onDismiss,
  testID,
}: {
  title: string;
  visible: boolean;
  /**
   * Each value is also its row's React key and the end of its test id, so values must be distinct.
   */
  choices: readonly T[];
  /**
   * Matched with `===`; a value not among the choices leaves every row unmarked.
   */
  current: T;
  labelOf: (choice: T) => string;
  onChoose: (choice: T) => void;
  onDismiss: () => void;
  /** The sheet's id; each row's is `${testID minus "-sheet"}-option-${choice}`. */
  testID: `${string}-sheet`;
}) {
  // Cuts the last six characters, so `language-sheet` gives `language` and its row for `en`
  // becomes `language-option-en`. The parameter's template type guarantees the ending.
  const rowPrefix = testID.slice(0, -'-sheet'.length);
  return (
    <BottomSheet title={title} visible={visible} onDismiss={onDismiss} testID={testID}>
      <Text style={styles.heading}>{title}</Text>
      <View role="radiogroup" accessibilityLabel={title}>
        {choices.map((choice) => (
          <Pressable
            key={choice}
            style={styles.row}
            onPress={() => onChoose(choice)}
            {...spaceToggles(() => onChoose(choice))}
            role="radio"
            aria-checked={choice === current}
            testID={`${rowPrefix}-option-${choice}`}
          >
            <Text style={styles.label}>{labelOf(choice)}</Text>
            <AppIcon
              name={choice === current ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={AppTheme.colors.primary}
            />
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * The label's `flex: 1` pushes the radio mark to the far edge, and `minHeight` lets a row grow
 * with a wrapped label.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
    marginVertical: 8,
  },
  label: { flex: 1, fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
});
