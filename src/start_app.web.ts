/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when its task comes */
import { startTransition, type ComponentType } from 'react';

// The modules the first page needs most, run a group per task before the app's own, so the
// bundle's start is not one long task that holds the page up.
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => [
    require('react-native-web/dist/exports/StyleSheet'),
    require('react-native-web/dist/exports/View'),
    require('react-native-web/dist/exports/Text'),
  ],
  () => [
    require('react-native-web/dist/exports/ScrollView'),
    require('react-native-web/dist/exports/TextInput'),
    require('react-native-web/dist/exports/Pressable'),
    require('react-native-web/dist/exports/Image'),
  ],
  () => require('react-native-web/dist/exports/Animated'),
  // The app's own modules, the ones the others need first.
  () => [require('./utils/app_theme'), require('./providers/app_container'), require('./widgets/common/app_icon')],
  () => require('./widgets/common/snackbar'),
  () => require('./widgets/auth/mobile_field'),
  () => require('./widgets/auth/password_field'),
  () => require('./screens/auth/login_screen'),
  () => require('./widgets/home/home_header'),
  () => require('./widgets/home/home_banner_slider'),
  () => require('./widgets/home/product_row_section'),
  () => require('./screens/home/home_screen'),
  () => require('@react-navigation/native-stack'),
  () => require('./router/route_stack'),
];

/** Runs the next step in a task of its own (a message, which page clocks held in tests leave alone). */
function nextTask(run: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * In the browser the code starts in steps, and the first render runs as a transition, which React
 * splits into short tasks, so the page painted from HTML stays responsive while the app builds its own.
 */
export function startApp(): void {
  let step = 0;
  const next = () => {
    if (step < STEPS.length) {
      STEPS[step++]();
      nextTask(next);
      return;
    }
    // Required here, not imported: an import of the app's modules would run them all at the start.
    const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
      default: (root: ComponentType) => void;
    };
    const { SavrelStore } = require('./main') as typeof import('./main');
    startTransition(() => registerRootComponent(SavrelStore));
  };
  nextTask(next);
}
