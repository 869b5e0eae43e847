import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { ModalSurface } from './modal_surface';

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
 * It draws the toolkit dialog's parts on the shared modal surface (focus, Escape, inert page).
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
    <ModalSurface
      visible={visible}
      onDismiss={onDismiss}
      label={title}
      contentContainerStyle={styles.dialog}
      testID={testID}
    >
      <Dialog.Title style={styles.title} role="heading">
        {title}
      </Dialog.Title>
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
    </ModalSurface>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppTheme.colors.white, borderRadius: 16, marginHorizontal: 26, elevation: 3 },
  title: { fontFamily: AppTheme.fonts.semiBold, color: AppTheme.colors.ink, marginTop: 24 },
  button: { minHeight: 48, minWidth: 64 },
});
