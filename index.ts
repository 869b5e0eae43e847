import { registerRootComponent } from 'expo';

import { SavrelStore } from './src/main';

registerRootComponent(SavrelStore);
