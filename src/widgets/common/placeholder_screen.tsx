import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { AppBarBack } from './app_bar_back';
import { AppBottomNavigation } from './app_bottom_navigation';

/**
 * A page whose content has not been built yet: its app bar and nothing else. The main tabs keep
 * their bottom bar, since choosing a tab replaces the history and would otherwise strand the
 * customer there.
 */
export function PlaceholderScreen({ title, tabIndex }: { title: string; tabIndex?: number }) {
  const router = useRouter();
  return (
    <View style={styles.page}>
      <Appbar.Header mode="center-aligned" elevated={false} style={styles.appBar}>
        {/* A tab page has its bottom bar; any other page opened directly goes home from here. */}
        {tabIndex === undefined || router.canPop() ? <AppBarBack onPress={() => router.back()} /> : null}
        <Appbar.Content title={title} color={AppTheme.appBar.foreground} />
      </Appbar.Header>
      <View style={styles.body} />
      {tabIndex === undefined ? null : <AppBottomNavigation currentIndex={tabIndex} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  appBar: { backgroundColor: AppTheme.colors.white },
  body: { flex: 1 },
});
