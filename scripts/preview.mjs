import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Exports the web preview built against the demo back end at `origin` (LOCAL build). */
export function buildPreview({ origin, outDir }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_EVN: 'LOCAL',
    EXPO_PUBLIC_HOST: `${origin}/#/`,
    EXPO_PUBLIC_DEV_BASE_URL: origin,
  };
  return run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], env);
}

/** Starts the demo back end serving the preview from `previewDir`; resolves once it listens. */
export function startDemoServer({ port, previewDir, stdio = 'pipe' }) {
  // Node itself with the tsx loader, so that killing the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), PREVIEW_DIR: previewDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (stdio === 'inherit') process.stdout.write(chunk);
      if (output.includes('Open the app')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}\n${output}`)));
  });
}

export function run(command, args, env = process.env, cwd = root) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}
