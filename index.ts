/* eslint-disable @typescript-eslint/no-require-imports */
// main() comes first: it arms the start-up timer before the toolkit is evaluated, so that the
// toolkit's own start-up runs inside the timer window. The build variable is inlined at build
// time; production is the default.
if (process.env.EXPO_PUBLIC_EVN === 'LOCAL') {
  require('./src/main_local').main();
} else {
  require('./src/main_prd').main();
}

const { registerRootComponent } = require('expo') as typeof import('expo');
const { AppEntry } = require('./src/platform/run-app') as typeof import('./src/platform/run-app');

registerRootComponent(AppEntry);
