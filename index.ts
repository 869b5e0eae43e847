import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { SavrelStore } from './src/main';

// In the browser the first render runs as a transition, which React splits into short tasks, so
// the page painted from HTML stays responsive while the app builds its own.
startTransition(() => registerRootComponent(SavrelStore));
