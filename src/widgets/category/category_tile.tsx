/*
 * Draws a pressable category row with a picture, a title, a subtitle and a chevron. It holds no
 * state: texts, picture path and tap handler all come from the parent, and a picture error is only
 * written to the debug log.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { debugLog } from '../../utils/debug_log';
import { AppIcon } from '../common/app_icon';
import { CatalogueImage } from '../common/catalogue_image';
import { CategoryPlaceholder } from '../common/category_placeholder';

export function CategoryTile({
  title,
  subtitle,
  image,
  onTap,
  testID,
}: {
  /**
   * Cut to a single line, so a long title cannot make the row taller; the subtitle has no such
   * limit.
   */
  title: string;
  subtitle: string;
  /**
   * Used both as the picture's path and in the log message, so a failed load can be traced to its
   * category.
   */
  image: string;
  /**
   * Called for a press anywhere on the row, since the whole card is the pressable.
   */
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.card} onPress={onTap} role="button" testID={testID}>
      <CatalogueImage
        path={image}
        networkOnly
        style={styles.image}
        placeholder={<CategoryPlaceholder />}
        onError={(error) => debugLog(`Category image failed: ${image}\n${error}`)}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={AppTheme.colors.grey} />
    </Pressable>
  );
}

/**
 * The texts take the width left between the 58 by 58 picture and the chevron, which keeps the
 * chevron at the right edge whatever the title's length.
 */
const styles = StyleSheet.create({
  card: {
    ...AppTheme.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  image: { width: 58, height: 58, borderRadius: 12, backgroundColor: AppTheme.colors.imagePlaceholder },
  texts: { flex: 1 },
  title: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  subtitle: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.mutedText,
  },
});
