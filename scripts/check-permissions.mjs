// Fails when the native projects that `expo prebuild` makes from app.config.ts ask for more
// than the app needs: the camera (scanning) and the network.
//
//   node scripts/check-permissions.mjs               prebuild into a temporary copy, then check
//   node scripts/check-permissions.mjs --project DIR  check native projects already made in DIR
//                                                     (libraries from DIR/node_modules)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const allowedAndroid = new Set([
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // The connectivity state that start-up reads (@react-native-community/netinfo).
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  // Asked for by the project template itself.
  'android.permission.VIBRATE',
]);
const allowedIos = new Set(['NSCameraUsageDescription']);

/** The permissions a manifest asks for, and those it removes from its libraries' manifests. */
function manifestPermissions(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(element)) removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** Manifests of the native libraries in `modules` (node_modules), which the app's manifest merges. */
function libraryManifests(modules) {
  if (!existsSync(modules)) return [];
  const packages = [];
  for (const name of readdirSync(modules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const inner of readdirSync(path.join(modules, name)))
        packages.push(path.join(modules, name, inner));
    } else {
      packages.push(path.join(modules, name));
    }
  }
  return packages
    .map((dir) => path.join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** Everything the native projects in `project` ask for beyond the allowed lists. */
function excessPermissions(project) {
  const app = manifestPermissions(
    readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  const android = new Map();
  for (const name of app.asked) android.set(name, 'the app manifest');
  for (const file of libraryManifests(path.join(project, 'node_modules'))) {
    for (const name of manifestPermissions(readFileSync(file, 'utf8')).asked) {
      if (!app.removed.has(name) && !android.has(name)) android.set(name, path.relative(project, file));
    }
  }
  const excess = [...android]
    .filter(([name]) => !allowedAndroid.has(name))
    .map(([name, from]) => `Android ${name} (${from})`);

  const iosDir = path.join(project, 'ios');
  for (const target of readdirSync(iosDir)) {
    const plist = path.join(iosDir, target, 'Info.plist');
    if (!existsSync(plist)) continue;
    for (const [, key] of readFileSync(plist, 'utf8').matchAll(/<key>(NS\w*UsageDescription)<\/key>/g)) {
      if (!allowedIos.has(key)) excess.push(`iOS ${key} (${path.relative(project, plist)})`);
    }
  }
  return excess;
}

/** Runs `expo prebuild` on a copy of the project's config; the working tree stays untouched. */
function prebuildCopy() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'check-permissions-'));
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    if (existsSync(path.join(root, name)))
      cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild failed (${result.status ?? result.signal})`);
  }
  return dir;
}

const projectFlag = process.argv.indexOf('--project');
const project = projectFlag > 0 ? path.resolve(process.argv[projectFlag + 1]) : prebuildCopy();
try {
  const excess = excessPermissions(project);
  if (excess.length > 0) {
    console.error(
      `The native projects ask for more than the camera and the network:\n  ${excess.join('\n  ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log('Permissions: camera and network only.');
  }
} finally {
  if (projectFlag < 0) rmSync(project, { recursive: true, force: true });
}
