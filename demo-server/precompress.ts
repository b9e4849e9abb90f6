import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Text files of an export; pictures are compressed already.
const compressible = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.txt', '.wasm']);
const smallest = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(file);
      return Promise.resolve(compressible.has(path.extname(entry.name)) ? [file] : []);
    }),
  );
  return nested.flat();
}

async function isFresh(target: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(target)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/** Writes `target` whole or not at all, so a server reading it never sees half a file. */
async function writeWhole(target: string, data: Buffer): Promise<void> {
  const partial = `${target}.${process.pid}.partial`;
  await writeFile(partial, data);
  await rename(partial, target);
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of an exported preview that
 * lacks a current one, for the static server to send as they are. A directory that cannot be
 * written to is left alone; its files are then compressed as they are sent.
 */
export async function precompress(dir: string): Promise<void> {
  try {
    const files = await filesUnder(dir);
    await Promise.all(
      files.map(async (file) => {
        const { size, mtimeMs } = await stat(file);
        if (size < smallest) return;
        const [brFresh, gzFresh] = await Promise.all([
          isFresh(`${file}.br`, mtimeMs),
          isFresh(`${file}.gz`, mtimeMs),
        ]);
        if (brFresh && gzFresh) return;
        const source = await readFile(file);
        await Promise.all([
          brFresh
            ? undefined
            : brotli(source, {
                params: {
                  // Quality 6 gives nearly all of the gain at a fraction of the top quality's time.
                  [constants.BROTLI_PARAM_QUALITY]: 6,
                  [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                  [constants.BROTLI_PARAM_SIZE_HINT]: size,
                },
              }).then((data) => writeWhole(`${file}.br`, data)),
          gzFresh ? undefined : gzipped(source, { level: 9 }).then((data) => writeWhole(`${file}.gz`, data)),
        ]);
      }),
    );
  } catch {
    // Read-only or vanished: the on-the-fly compression still serves the files.
  }
}
