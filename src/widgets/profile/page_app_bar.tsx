import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { RouteTarget } from '../../router/routes';
import { useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';

/**
 * The app bar of a sub-page. Back pops, or, when the page was opened directly (a link, a
 * reload), goes to its natural parent; a page without a parent shows no back control.
 */
export function PageAppBar({ title, parent, children }: { title: string; parent?: RouteTarget; children?: ReactNode }) {
  const router = useRouter();
  const canPop = router.canPop();
  const back = () => {
    if (router.canPop()) router.pop();
    else if (parent) void router.go(parent);
  };
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar} statusBarHeight={0}>
      {canPop || parent ? (
        <Appbar.Action
          icon="arrow-left"
          color={AppTheme.appBar.foreground}
          onPress={back}
          accessibilityLabel="Back"
          style={styles.back}
          testID="app-bar-back"
        />
      ) : null}
      <Appbar.Content title={title} color={AppTheme.appBar.foreground} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  back: { width: 48, height: 48, margin: 0 },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: 18 },
});
