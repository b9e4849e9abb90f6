import { registerRootComponent } from 'expo';

import { AppEntry } from './src/platform/run-app';

registerRootComponent(AppEntry);

// The build variable is inlined at build time; production is the default.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_EVN === 'LOCAL') {
  require('./src/main_local').main();
} else {
  require('./src/main_prd').main();
}
