import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** Whether the page holding the caller is the top one (always true outside a navigator). */
export function usePageOnTop(): () => boolean {
  const navigation = useContext(NavigationContext);
  return () => (navigation ? navigation.isFocused() : true);
}
