import { MyApp } from './page/app';
import { runApp } from './platform/run-app';
import { Config, EvnType } from './publick/config';

/** The preview build against a local back end (EXPO_PUBLIC_EVN=LOCAL). */
export function main(): void {
  Config.evn = EvnType.LOCAL;
  setTimeout(() => runApp(MyApp), 1000);
}
