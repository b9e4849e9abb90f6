/*
 * Sets the PRD environment before it arms the start-up timer.
 */
import { Config, EvnType } from './publick/config';
import { armStartUpTimer } from './start-up';

export function main(): void {
  Config.evn = EvnType.PRD;
  armStartUpTimer();
}
