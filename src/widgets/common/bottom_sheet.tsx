/*
 * Shapes the shared modal surface into a panel at the bottom edge, with a handle above scrolling
 * content. It holds no open state: the caller owns `visible` and has to change it when `onDismiss`
 * runs.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ModalSurface } from './modal_surface';

/** A sheet from the bottom with a drag handle and rounded top corners; a tap outside closes it. */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  testID,
  tall,
  title,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * Raises the height cap from 92% to 100%. It is a cap and not a fixed height.
   */
  tall?: boolean;
  /** The dialog's name for assistive technology. */
  title: string;
}) {
  // With `handled`, a button in the sheet gets the first tap while the keyboard is open, instead
  // of that tap only closing the keyboard.
  return (
    <ModalSurface
      visible={visible}
      onDismiss={onDismiss}
      label={title}
      testID={testID}
      style={styles.modal}
      contentContainerStyle={[styles.sheet, tall && styles.tall]}
    >
      <View style={styles.handle} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </ModalSurface>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: AppTheme.colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '92%',
    marginTop: 'auto',
  },
  tall: { maxHeight: '100%' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppTheme.colors.border,
    marginTop: 10,
    marginBottom: 6,
  },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});
