/*
 * Lays its children out as a scrolling panel at the bottom of a ModalSurface, which receives the
 * visibility, the dismiss callback and the label. The handle sits outside the ScrollView, so it
 * stays in place while the content scrolls.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ModalSurface } from '../common/modal_surface';

/** A sheet over the page's lower part with a drag handle; a tap outside closes it. */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  testID,
  tall,
  label,
}: {
  /**
   * The parent owns this flag; the sheet keeps no open state, so onDismiss has to lead to false
   * here for it to close.
   */
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * Raises the height limit from 80% to 100%; the tall style comes later in the array and so
   * overrides the sheet's own maxHeight.
   */
  tall?: boolean;
  /** The sheet's name for readers. */
  label: string;
}) {
  return (
    <ModalSurface
      visible={visible}
      onDismiss={onDismiss}
      label={label}
      contentContainerStyle={[styles.sheet, tall ? styles.tall : null]}
      style={styles.modal}
      testID={testID}
    >
      <View style={styles.handle} accessible={false} />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </ModalSurface>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    marginTop: 'auto',
    backgroundColor: AppTheme.colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    maxHeight: '80%',
  },
  tall: { maxHeight: '100%' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppTheme.colors.border,
    marginBottom: 8,
  },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
