import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { useModalFocus } from './modal_focus';

/**
 * The one modal piece of the app, under every sheet, dialog and the side drawer: a surface over
 * a backdrop that closes it, named for readers, that takes focus on open, keeps Tab inside,
 * closes on Escape like the backdrop, leaves the page behind inert and gives focus back to the
 * control that opened it.
 */
export function ModalSurface({
  visible,
  onDismiss,
  label,
  children,
  testID,
  style,
  contentContainerStyle,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** The surface's name for readers (its title). */
  label: string;
  children: ReactNode;
  testID?: string;
  /** Where the surface sits over the page (the toolkit modal's wrapper). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const t = useTexts(commonTexts);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={style}
        contentContainerStyle={contentContainerStyle}
        overlayAccessibilityLabel={t.closeNamed(label)}
      >
        <ModalBody open={visible} onEscape={onDismiss} label={label} testID={testID}>
          {children}
        </ModalBody>
      </Modal>
    </Portal>
  );
}

/** Rendered inside the portal, so its element exists when its effects run. */
function ModalBody({
  open,
  onEscape,
  label,
  testID,
  children,
}: {
  open: boolean;
  onEscape: () => void;
  label: string;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useModalFocus(ref, open, onEscape);
  return (
    <View ref={ref} testID={testID} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={styles.inner}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Lets a scrolling body inside shrink to the surface's height; no outline on the surface
  // itself when it holds focus for want of a control.
  inner: { flexShrink: 1, outlineWidth: 0 },
});
