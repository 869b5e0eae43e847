import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import type { RouteTarget } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppBarBack } from './app_bar_back';

/**
 * A page's app bar: white, flat, the title centred, actions at the end. Back follows the
 * router's rule: it pops, or, with nothing below (a link, a reload), goes to `parent`. A tab page
 * has the bottom bar to leave by, so it shows back only when a page lies below.
 */
export function PageHeader({
  title,
  parent,
  tab = false,
  onBack,
  children,
}: {
  title: string;
  /** Where back leads when the page was opened directly; "/home" unless given. */
  parent?: RouteTarget;
  tab?: boolean;
  /** For a form drawn over its page, which closes it instead of navigating. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  const router = useRouter();
  const showBack = onBack !== undefined || !tab || router.canPop();
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar}>
      {showBack ? <AppBarBack onPress={onBack ?? (() => router.back(parent))} /> : null}
      <Appbar.Content title={title} color={AppTheme.appBar.foreground} titleStyle={styles.title} testID="page-title" />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.pageTitle },
});
