import { Platform, type GestureResponderEvent, type PressableProps } from 'react-native';

interface KeyEventLike {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

interface ClickLike {
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  preventDefault?: () => void;
}

/**
 * For a pressable with a checkbox, switch or radio role: Space flips it in the browser, as it
 * does a native one (the toolkit answers only Enter outside buttons), without scrolling the page.
 */
export function spaceToggles(onToggle: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEventLike) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (!event.repeat) onToggle();
  };
  return { onKeyDown } as Partial<PressableProps>;
}

/**
 * For a pressable with the link role that opens an app page: in the browser it becomes a real
 * link to `location` (Enter follows it, the address can be copied or opened in a new tab), and a
 * plain click or Enter navigates inside the app instead of reloading it. On phones it is a press.
 */
export function appLink(location: string, open: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return { onPress: open };
  const onPress = (event: GestureResponderEvent) => {
    const click = event as unknown as ClickLike;
    // Modified clicks keep the browser's meaning (new tab, new window).
    if (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0) return;
    click.preventDefault?.();
    open();
  };
  return { href: location, onPress } as Partial<PressableProps>;
}
