import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

/** The order placed page has no app bar; until it is built it shows its heading only. */
export function OrderSuccessScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>Order Placed Successfully!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.background },
  heading: { fontFamily: AppTheme.fonts.semiBold, fontSize: 20, color: AppTheme.colors.ink },
});
