import { NavigationContainer, useIsFocused, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { useMemo } from 'react';

import { AppTheme } from '../utils/app_theme';
import { normalizeLocation } from './location';
import type { AppNavigator, RouteParams, StackParamList } from './navigator';
import { RoutePage, useSessionFollow } from './route_page';

export { normalizeLocation };

const Stack = createNativeStackNavigator<StackParamList>();

function RouteScreen({
  route,
  navigation,
  navigator,
}: NativeStackScreenProps<StackParamList, 'route'> & { navigator: AppNavigator }) {
  const focused = useIsFocused();
  const replace = useMemo(() => (params: RouteParams) => navigation.replace('route', params), [navigation]);
  return <RoutePage params={route.params} focused={focused} navigator={navigator} replace={replace} />;
}

export function RouteStack({ navigator }: { navigator: AppNavigator }) {
  useSessionFollow(navigator);
  const linking = useMemo<LinkingOptions<StackParamList>>(
    () => ({
      prefixes: [Linking.createURL('/')],
      getStateFromPath: (path) => ({
        routes: [{ name: 'route', params: { location: normalizeLocation(path) } }],
      }),
      getPathFromState: (state) => {
        const top = state.routes[state.index ?? state.routes.length - 1];
        return (top?.params as RouteParams | undefined)?.location ?? '/';
      },
    }),
    [],
  );
  return (
    <NavigationContainer
      // The navigator's handle is React Navigation's container ref, made once per app run.
      // eslint-disable-next-line react-hooks/refs
      ref={navigator.handle}
      linking={linking}
      documentTitle={{ formatter: () => 'Savrel Store' }}
      onStateChange={() => navigator.notifyChanged()}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppTheme.colors.background } }}
      >
        <Stack.Screen name="route" initialParams={{ location: '/' }}>
          {(props) => <RouteScreen {...props} navigator={navigator} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
