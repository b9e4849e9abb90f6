import { Config, EvnType } from './publick/config';
import { armStartUpTimer } from './start-up';

/** The preview build against a local back end (EXPO_PUBLIC_EVN=LOCAL). */
export function main(): void {
  Config.evn = EvnType.LOCAL;
  armStartUpTimer();
}
