/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Value imports only: a type import leaves nothing at run time.
const importPattern = /^(?:import|export)\s(?!type\s)[^;]*?from\s+'(\.[^']+)'/gms;

function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  // Candidates are tried in this order and the first existing file wins; a path matching none
  // gives undefined, which importsOf filters out.
  return ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find(existsSync);
}

const importsOf = (file: string) =>
  [...readFileSync(file, 'utf8').matchAll(importPattern)]
    .map((match) => resolve(file, match[1]))
    .filter((target): target is string => target !== undefined);

/** A chain of imports that leads from `start` back to itself, or undefined. */
function cycleFrom(start: string): string[] | undefined {
  // Maps each file to the one that first imported it. It doubles as the visited set, so the search
  // ends even when other files form a loop.
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of importsOf(file)) {
      if (target === start) {
        const chain = [start];
        // Walks back from the file that closes the loop. For a → b → c → a it starts at c, builds
        // [b, c, a], and the return puts a in front.
        for (let at: string | undefined = file; at !== start && at; at = cameFrom.get(at)) chain.unshift(at);
        return [start, ...chain];
      }
      if (cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  return undefined;
}

const apiDir = __dirname;
const relative = (file: string) => path.relative(path.resolve(apiDir, '..'), file);

it.each(readdirSync(apiDir).filter((name) => /^[\w-]+\.ts$/.test(name) && !name.includes('.test')))(
  '%s is in no import cycle',
  (name) => {
    // Comparing the chain itself, not a boolean, makes a failure print the path of the cycle.
    expect(cycleFrom(path.join(apiDir, name))?.map(relative)).toBeUndefined();
  },
);
