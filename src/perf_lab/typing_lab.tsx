import { createElement, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../utils/app_theme';
import { AuthValidators } from '../utils/auth_validators';
import { MobileField } from '../widgets/auth/mobile_field';
import { paperIconSetting } from '../widgets/common/app_icon';

export const TYPING_LAB_PATH = '/perf-lab/typing';

/** The plain react-native-web field, holding its text in state as a field does. */
function PlainField() {
  const [text, setText] = useState('');
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      accessibilityLabel="TextInput"
      testID="lab-textinput"
      style={styles.plain}
    />
  );
}

/** The sign-in page's mobile field, as the page uses it (the field keeps its text). */
function AppField() {
  return <MobileField testID="lab-field" hint="Enter Mobile Number" rule={AuthValidators.mobile} />;
}

/** One raw <input>, one TextInput and the app's sign-in field, for keydown -> paint ratios. */
export function TypingLab() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.lightTheme} settings={paperIconSetting}>
        <View style={styles.page}>
          <Text style={styles.label}>raw input</Text>
          {createElement('input', { 'data-testid': 'lab-raw', 'aria-label': 'raw input', style: rawStyle })}
          <Text style={styles.label}>TextInput</Text>
          <PlainField />
          <Text style={styles.label}>app field</Text>
          <AppField />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const rawStyle = {
  height: 48,
  fontSize: AppTheme.fontSize.item,
  padding: '0 12px',
  border: '1px solid',
  borderRadius: 12,
};

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, gap: 8, backgroundColor: AppTheme.colors.background },
  label: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  plain: {
    height: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: AppTheme.colors.border,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.item,
  },
});
