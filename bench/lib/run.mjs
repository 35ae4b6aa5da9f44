// What every benchmark script shares: progress on stderr, a failure type whose message is
// printed without a stack, and clean-up that runs whether the run succeeds, fails or is
// interrupted.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A failure the user can act on; printed as its message alone. */
export class BenchError extends Error {}

export function log(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

const cleanUps = [];

/** Runs `fn` (sync or async) when the run ends, last registered first. */
export function onCleanUp(fn) {
  cleanUps.push(fn);
}

/** A fresh folder under the OS temp dir, removed when the run ends. */
export function tempDir(prefix) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  onCleanUp(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function cleanUp() {
  for (const fn of cleanUps.splice(0).reverse()) {
    try {
      await fn();
    } catch (err) {
      log(`clean-up step failed: ${err.message}`);
    }
  }
}

/** Runs the benchmark's main function with clean-up and the exit code set. */
export async function runBenchmark(main) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      void cleanUp().then(() => process.exit(130));
    });
  }
  let code = 0;
  try {
    await main();
  } catch (err) {
    log(err instanceof BenchError ? `\n${err.message}` : (err.stack ?? String(err)));
    code = 1;
  }
  await cleanUp();
  process.exit(code);
}
