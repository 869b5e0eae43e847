import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';

/**
 * The catalogue pages' app bar. A sub-page's back goes to the page below or, opened directly
 * with nothing below, home; a tab page shows back only when there is a page below.
 */
export function CatalogueAppBar({ title, tab = false }: { title: string; tab?: boolean }) {
  const router = useRouter();
  const canPop = router.canPop();
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar} statusBarHeight={0}>
      {canPop || !tab ? (
        // Paper's own back glyph is not hidden from assistive tech; this one goes through AppIcon.
        <Appbar.Action
          icon="arrow-left"
          color={AppTheme.appBar.foreground}
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => (router.canPop() ? router.pop() : void router.go(routes.home()))}
          testID="app-bar-back"
        />
      ) : null}
      <Appbar.Content title={title} color={AppTheme.appBar.foreground} titleStyle={styles.title} testID="app-bar-title" />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  back: { width: 48, height: 48, margin: 0 },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: 18 },
});
