import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';

/** A page whose content has not been built yet: its app bar and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  const router = useRouter();
  return (
    <View style={{ flex: 1, backgroundColor: '#F8FAFC' }}>
      <Appbar.Header mode="center-aligned" elevated={false} style={{ backgroundColor: '#FFFFFF' }}>
        {router.canPop() ? <Appbar.BackAction color={AppTheme.appBar.foreground} onPress={() => router.pop()} /> : null}
        <Appbar.Content title={title} color={AppTheme.appBar.foreground} />
      </Appbar.Header>
    </View>
  );
}
