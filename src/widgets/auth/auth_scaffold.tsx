import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';

/**
 * The scrolling column shared by the account pages. Taps that no control takes dismiss the
 * keyboard (keyboardShouldPersistTaps "handled"), which is the "tap outside a field" rule.
 */
export function AuthScroll({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID={testID}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** An app bar with nothing but the back arrow. */
export function BackOnlyAppBar({ transparent = false, title }: { transparent?: boolean; title?: string }) {
  const router = useRouter();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: transparent ? 'transparent' : '#FFFFFF' }}
      statusBarHeight={transparent ? 0 : undefined}
    >
      {router.canPop() ? <Appbar.BackAction onPress={() => router.pop()} testID="app-bar-back" /> : null}
      {title ? <Appbar.Content title={title} titleStyle={styles.title} /> : <Appbar.Content title="" />}
    </Appbar.Header>
  );
}

export const authText = StyleSheet.create({
  title: { fontFamily: AppTheme.fonts.bold, color: '#102A43', textAlign: 'center', marginTop: 26 },
  subtitle: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: 14.5,
    color: '#52667A',
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 22,
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 12, paddingBottom: 28 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: 18, color: '#102A43' },
});
