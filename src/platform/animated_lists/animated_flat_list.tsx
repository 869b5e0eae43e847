/*
 * Puts off loading react-native-web's animated flat list until it is drawn.
 */
import { deferredComponent } from './deferred';

export default deferredComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
