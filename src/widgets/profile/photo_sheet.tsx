/*
 * Shows up to three photo actions in a modal at the bottom of the screen. It keeps no state: the
 * caller controls visibility, decides whether the camera and remove rows exist, and carries out
 * the chosen action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { profileTexts } from '../../i18n/en/profile';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { MenuTile } from '../common/menu_tile';
import { ModalSurface } from '../common/modal_surface';

/** The bottom sheet of photo choices; every choice closes it first. */
export function PhotoSheet({
  visible,
  onDismiss,
  showCamera,
  showRemove,
  onCamera,
  onGallery,
  onRemove,
}: {
  visible: boolean;
  onDismiss: () => void;
  /**
   * When false, the camera row is not rendered at all rather than shown as disabled; showRemove
   * works the same way. The gallery row has no such switch.
   */
  showCamera: boolean;
  showRemove: boolean;
  onCamera: () => void;
  onGallery: () => void;
  onRemove: () => void;
}) {
  const t = useTexts(profileTexts);
  // Returns a handler instead of acting at once, so choose(onCamera) can be called during render
  // and nothing runs until the press.
  const choose = (action: () => void) => () => {
    // The caller is told to hide the sheet before the action starts. The action is not awaited, so
    // whatever it returns is dropped and its errors are the caller's to handle.
    onDismiss();
    action();
  };
  return (
    <ModalSurface
      visible={visible}
      onDismiss={onDismiss}
      label={t.photoSheetTitle}
      style={styles.modal}
      contentContainerStyle={styles.sheet}
      testID="photo-sheet"
    >
      <View style={styles.handle} />
      <Text style={styles.title} role="heading">
        {t.photoSheetTitle}
      </Text>
      {showCamera ? (
        <MenuTile
          icon="camera-outline"
          title={t.takePhoto}
          arrow={false}
          onPress={choose(onCamera)}
          testID="photo-camera"
        />
      ) : null}
      <MenuTile
        icon="image-outline"
        title={t.chooseGallery}
        arrow={false}
        onPress={choose(onGallery)}
        testID="photo-gallery"
      />
      {showRemove ? (
        <MenuTile
          icon="delete-outline"
          title={t.removePhoto}
          danger
          arrow={false}
          onPress={choose(onRemove)}
          testID="photo-remove"
        />
      ) : null}
    </ModalSurface>
  );
}

/**
 * The zero margin and flex-end push the sheet against the bottom edge, which is why only its top
 * corners are rounded.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: AppTheme.colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppTheme.colors.border,
    marginBottom: 12,
  },
  title: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.sectionTitle,
    color: AppTheme.colors.ink,
    paddingHorizontal: 20,
    marginBottom: 6,
  },
});
