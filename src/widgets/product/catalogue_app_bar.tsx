import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { AppBarBack } from '../common/app_bar_back';

/**
 * The catalogue pages' app bar. A sub-page's back goes to the page below or, opened directly
 * with nothing below, home; a tab page shows back only when there is a page below.
 */
export function CatalogueAppBar({ title, tab = false }: { title: string; tab?: boolean }) {
  const router = useRouter();
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar} statusBarHeight={0}>
      {router.canPop() || !tab ? <AppBarBack onPress={() => router.back()} /> : null}
      <Appbar.Content
        title={title}
        color={AppTheme.appBar.foreground}
        titleStyle={styles.title}
        testID="app-bar-title"
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.pageTitle },
});
