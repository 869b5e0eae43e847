/*
 * Fills its parent with a centred spinner that carries the translated loading label.
 */
import { StyleSheet, View } from 'react-native';
import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { ActivityIndicator } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

export function CenteredProgress({ testID }: { testID?: string }) {
  // The texts hook runs inline in the JSX, so no condition or early return may come before it.
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator color={AppTheme.colors.primary} accessibilityLabel={useTexts(commonTexts).loading} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
