import { StyleSheet, View } from 'react-native';

import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { AppTheme } from '../../utils/app_theme';

export function HomeScreen() {
  return (
    <View style={styles.page} testID="home-screen">
      <View style={styles.body} />
      <AppBottomNavigation currentIndex={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1 },
});
