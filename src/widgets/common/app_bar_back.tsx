import { Appbar } from 'react-native-paper';

import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';

/**
 * The app bar's back arrow: a named button with a 48 × 48 target whose glyph is drawn by the
 * app's icon module, so it stays hidden from assistive technology.
 */
export function AppBarBack({ onPress, testID = 'page-back' }: { onPress: () => void; testID?: string }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      onPress={onPress}
      color={AppTheme.appBar.foreground}
      accessibilityLabel={useTexts(commonTexts).back}
      style={AppTheme.touchTarget}
      testID={testID}
    />
  );
}
