import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { AppBarBack } from '../common/app_bar_back';

/**
 * The app bar of a page: back pops, or goes home when the page was opened directly (a link, a
 * reload). A tab page has its bottom bar and shows a back control only with a page below.
 */
export function PageAppBar({ title, tab = false, children }: { title: string; tab?: boolean; children?: ReactNode }) {
  const router = useRouter();
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar} statusBarHeight={0}>
      {!tab || router.canPop() ? <AppBarBack onPress={() => router.back()} /> : null}
      <Appbar.Content title={title} color={AppTheme.appBar.foreground} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.pageTitle },
});
