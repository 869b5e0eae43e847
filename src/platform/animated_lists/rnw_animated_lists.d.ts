/**
 * Types two deep react-native-web imports. Their own imports stay inside the blocks, since a
 * top-level one would turn these declarations into augmentations.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { ComponentType } from 'react';

  const AnimatedFlatList: ComponentType<any>;
  export default AnimatedFlatList;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { ComponentType } from 'react';

  const AnimatedSectionList: ComponentType<any>;
  export default AnimatedSectionList;
}
