/*
 * Runs the permission script as a child process against small native projects written to a
 * temporary folder, and checks its exit status and its text. Each table row gives a fixture and
 * the permission that should be refused, or undefined when the script should pass. `check` turns
 * the fixture into two manifests and one property list, starts the script on them and removes the
 * folder again, so the rows share no files.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'check-permissions.mjs');

const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const manifest = (...lines: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${lines.join('\n')}\n</manifest>`;
const plist = (...keys: string[]) =>
  `<plist><dict>${keys.map((key) => `<key>${key}</key><string>x</string>`).join('')}</dict></plist>`;

/**
 * `app` and `library` hold finished manifest elements, while `ios` holds bare key names that
 * `plist` wraps.
 */
type Fixture = { app: string[]; library?: string[]; ios?: string[] };

/** Native projects as prebuild leaves them, with one library beside them; the check's verdict. */
function check({ app, library = [], ios = ['NSCameraUsageDescription'] }: Fixture) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'permissions-fixture-'));
  try {
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    };
    write('android/app/src/main/AndroidManifest.xml', manifest(...app));
    // The library sits under a scope folder, so the script has to look one level deeper than for a
    // plain package name.
    write('node_modules/@scope/files/android/src/main/AndroidManifest.xml', manifest(...library));
    write('ios/app/Info.plist', plist(...ios));
    // With `--project` the script skips the prebuild and leaves the folder in place, so removing
    // it is up to the `finally` below.
    const run = spawnSync(process.execPath, [script, '--project', dir], { encoding: 'utf8' });
    // Success is printed to stdout and a refusal to stderr; joining them lets one assertion style
    // serve both.
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const allowed = [uses('CAMERA'), uses('INTERNET'), uses('VIBRATE')];

describe('permission check', () => {
  it.each<[string, Fixture, string | undefined]>([
    ['camera and network only', { app: allowed, library: [uses('ACCESS_NETWORK_STATE')] }, undefined],
    [
      'a library permission the app removes',
      {
        app: [...allowed, uses('READ_EXTERNAL_STORAGE', ' tools:node="remove"')],
        library: [uses('READ_EXTERNAL_STORAGE')],
      },
      undefined,
    ],
    ['the microphone in the app manifest', { app: [...allowed, uses('RECORD_AUDIO')] }, 'RECORD_AUDIO'],
    [
      'storage from a library',
      { app: allowed, library: [uses('WRITE_EXTERNAL_STORAGE')] },
      'WRITE_EXTERNAL_STORAGE',
    ],
    [
      'Face ID on iOS',
      { app: allowed, ios: ['NSCameraUsageDescription', 'NSFaceIDUsageDescription'] },
      'NSFaceIDUsageDescription',
    ],
  ])('%s', (_name, fixture, refused) => {
    const { status, output } = check(fixture);
    if (refused === undefined) {
      expect(output).toContain('camera and network only');
      expect(status).toBe(0);
    } else {
      expect(output).toContain(refused);
      expect(status).toBe(1);
    }
  });
});
