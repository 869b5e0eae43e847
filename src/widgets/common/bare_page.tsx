import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

/** A page of one centred sentence, for a route whose argument cannot be shown. */
export function BarePage({ text }: { text: string }) {
  return (
    <View style={styles.bare}>
      <Text style={styles.bareText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bare: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.background,
    padding: 24,
  },
  bareText: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyLarge,
    color: AppTheme.colors.ink,
    textAlign: 'center',
  },
});
