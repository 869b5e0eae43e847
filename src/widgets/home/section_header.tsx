import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

export function SectionHeader({
  title,
  leading,
  trailing,
  onViewAll,
  testID,
}: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onViewAll: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      {leading}
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {trailing}
      <Button
        mode="text"
        onPress={onViewAll}
        textColor={AppTheme.colors.primary}
        contentStyle={styles.viewAll}
        style={styles.button}
        testID={testID}
        accessibilityLabel={`View All ${title}`}
      >
        View All
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, gap: 6 },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.sectionTitle, color: AppTheme.colors.ink },
  button: { marginLeft: 'auto' },
  viewAll: { minHeight: 48 },
});
