import { Hosts } from './hosts';

export enum EvnType {
  PRD = 'EvnType.PRD',
  TEST = 'EvnType.TEST',
  LOCAL = 'EvnType.LOCAL',
  DEV = 'EvnType.DEV',
}

export class Config {
  static evn: EvnType = EvnType.PRD;
  /** Web base for LOCAL and DEV; a local preview build sets it through EXPO_PUBLIC_HOST. */
  static host: string = process.env.EXPO_PUBLIC_HOST || `${Hosts.test}/#/`;
}
