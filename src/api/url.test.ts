/*
 * Checks how ApiUrl picks its base from Config.evn and Config.host, which the cases overwrite and
 * afterEach restores, and that a chart address stays fixed after its first read.
 */
import { Config, EvnType } from '../publick/config';
import { Hosts } from '../publick/hosts';
import { ApiUrl, hostLabel } from './url';

const saved = { evn: Config.evn, host: Config.host };
afterEach(() => Object.assign(Config, saved));

describe('ApiUrl.baseUrl', () => {
  // In the port row the host also contains the production label, so it passes only while the port
  // is checked before the labels.
  it.each([
    ['production, whatever the host', EvnType.PRD, 'http://x:400/#/', ApiUrl.proBaseUrl],
    ['the test build', EvnType.TEST, `${Hosts.production}/#/`, ApiUrl.testBaseUrl],
    ['port 400 before the labels', EvnType.LOCAL, `${Hosts.production}:400/#/`, `${ApiUrl.devBaseUrl}:400`],
    ['the production label', EvnType.DEV, `${Hosts.production}/#/`, ApiUrl.proBaseUrl],
    ['the pre-production label', EvnType.DEV, `${Hosts.preProduction}/#/`, ApiUrl.preProBaseUrl],
    ['the test web host', EvnType.DEV, `${Hosts.test}/#/`, ApiUrl.devBaseUrl],
    ['no marker', EvnType.DEV, 'http://192.168.1.20:3000/#/', ApiUrl.devBaseUrl],
    ['the local preview', EvnType.LOCAL, 'http://127.0.0.1:8787/#/', ApiUrl.devBaseUrl],
  ])('%s', (_label, evn, host, base) => {
    Object.assign(Config, { evn, host });
    expect(ApiUrl.baseUrl).toBe(base);
  });

  // The selector matches by substring, so a label found inside another host would send that host
  // to the wrong back end.
  it('no host label is contained in another host', () => {
    const hosts = Object.values(Hosts);
    for (const base of [ApiUrl.proBaseUrl, ApiUrl.preProBaseUrl]) {
      const others = hosts.filter((host) => hostLabel(host) !== hostLabel(base));
      expect(others.filter((host) => host.includes(hostLabel(base)))).toEqual([]);
    }
  });

  // The kept addresses have no reset, so no earlier test in this file may read them.
  it('the chart pages keep the base of their first read', () => {
    Config.evn = EvnType.PRD;
    const board = ApiUrl.boardCharUrl;
    const abnormal = ApiUrl.abnormalCharUrl;
    Config.evn = EvnType.TEST;
    expect(ApiUrl.boardCharUrl).toBe(board);
    expect(ApiUrl.abnormalCharUrl).toBe(abnormal);
    expect(board).toBe(`${ApiUrl.proBaseUrl}/#/order-board-chart`);
    expect(abnormal).toBe(`${ApiUrl.proBaseUrl}/#/abnormal-analysis-chart`);
    // First read after the switch to TEST, so this page takes the test base while the other two
    // keep production.
    expect(ApiUrl.generalChartUrl.startsWith(`${ApiUrl.testBaseUrl}/#/`)).toBe(true);
  });
});
