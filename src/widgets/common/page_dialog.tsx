import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

/** One text button of a dialog; `danger` tints a destructive step. */
export interface DialogAction {
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID?: string;
}

/**
 * A page's dialog over everything: title, the body as children, and its text buttons. The
 * buttons stay direct children of `Dialog.Actions`, which sets their spacing and compact form.
 */
export function PageDialog({
  visible,
  onDismiss,
  title,
  actions,
  children,
  testID,
}: {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  actions: readonly DialogAction[];
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>
          {actions.map((action) => (
            <Button
              key={action.label}
              onPress={action.onPress}
              textColor={action.danger ? AppTheme.colors.error : AppTheme.colors.navy}
              contentStyle={styles.button}
              testID={action.testID}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppTheme.colors.white, borderRadius: 16 },
  title: { fontFamily: AppTheme.fonts.semiBold, color: AppTheme.colors.ink },
  button: { minHeight: 48, minWidth: 64 },
});
