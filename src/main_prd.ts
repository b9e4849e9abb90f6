import { MyApp } from './page/app';
import { runApp } from './platform/run-app';
import { Config, EvnType } from './publick/config';

export function main(): void {
  Config.evn = EvnType.PRD;
  setTimeout(() => runApp(MyApp), 1000);
}
