import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { RouteTarget } from '../../router/routes';
import { useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { BarAction } from './bar_action';

/**
 * The app bar of the order and address pages. Back pops, or, when the page was opened directly
 * (a link or a reload), goes to the page's natural parent.
 */
export function PageBar({
  title,
  parent,
  onBack,
  children,
}: {
  title: string;
  parent?: RouteTarget;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const router = useRouter();
  // Paper's own back arrow is drawn outside the icon module and reaches assistive tech unnamed.
  const back = onBack ?? (router.canPop() ? () => router.pop() : parent ? () => void router.go(parent) : null);
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar}>
      {back ? <BarAction icon="arrow-left" label="Back" onPress={back} testID="page-back" /> : null}
      <Appbar.Content title={title} color={AppTheme.appBar.foreground} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.pageTitle },
});
