// Starts the local Firebase Auth emulator (unless one already answers) and stops it again.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Probes a local port and, if nothing answers there, spawns the Firebase CLI and polls until the
 * emulator responds. The caller gets a handle whose stop ends only a process started here. Config
 * and command are both looked up from the repo root, which is found relative to this source
 * folder, so moving the file changes both lookups.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_PORT = 9099;

export interface AuthEmulatorOptions {
  port?: number;
  projectId?: string;
  /** How long to wait for the emulator to answer. */
  timeoutMs?: number;
  /** Receives the emulator's output lines. */
  onOutput?: (line: string) => void;
}

export interface AuthEmulatorHandle {
  host: string;
  /** False when an emulator was already running there and this handle does not own it. */
  started: boolean;
  stop(): Promise<void>;
}

/**
 * A refused connection, a non-2xx status or more than a second of silence all count as not
 * answering.
 */
async function answers(port: number): Promise<boolean> {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

/** firebase.json at the repo root for the default port, else a generated one. */
function configFor(port: number): string {
  const rootConfig = path.join(REPO_ROOT, 'firebase.json');
  if (port === DEFAULT_PORT && existsSync(rootConfig)) return rootConfig;
  // A fresh directory per call keeps emulators on different ports from overwriting each other's
  // config.
  const dir = mkdtempSync(path.join(tmpdir(), 'vantyx-auth-emulator-'));
  const file = path.join(dir, 'firebase.json');
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

function firebaseCommand(): { cmd: string; args: string[] } {
  const local = path.join(REPO_ROOT, 'node_modules', '.bin', 'firebase');
  // Prefers the repo's installed CLI and falls back to npx when there is none.
  return existsSync(local) ? { cmd: local, args: [] } : { cmd: 'npx', args: ['firebase'] };
}

export async function startAuthEmulator(
  options: AuthEmulatorOptions = {},
): Promise<AuthEmulatorHandle> {
  const port = options.port ?? DEFAULT_PORT;
  const projectId = options.projectId ?? 'demo-vantyx';
  const host = `127.0.0.1:${port}`;
  if (await answers(port)) return { host, started: false, stop: async () => {} };

  const config = configFor(port);
  const { cmd, args } = firebaseCommand();
  const child: ChildProcess = spawn(
    cmd,
    [...args, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    {
      cwd: path.dirname(config),
      detached: true, // own process group, so stop() reaches the emulator's children too
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
    },
  );
  const output: string[] = [];
  const collect = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n')) {
      if (!line.trim()) continue;
      output.push(line);
      // Keeps the last 50 lines, which the startup errors below quote.
      if (output.length > 50) output.shift();
      options.onOutput?.(line);
    }
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // Registered before polling begins, so an early exit is noticed by the loop and by stop alike.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let hasExited = false;
  void exited.then(() => (hasExited = true));

  const stop = async () => {
    if (hasExited || child.pid === undefined) return;
    try {
      // A negative pid signals the whole process group, which exists because the child is spawned
      // detached. The call throws when the group is already gone, and then there is nothing to
      // wait for.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    // Gives the group five seconds to shut down before it is killed; the timer is cleared once the
    // child exits.
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    await exited;
    clearTimeout(timer);
  };

  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  // Probes first, so an emulator that is ready wins over an expired deadline. A probe can take a
  // second and the pause 250 ms, so a timeout may be reported slightly late.
  while (!(await answers(port))) {
    if (hasExited) {
      throw new Error(`Auth emulator exited before it was ready:\n${output.join('\n')}`);
    }
    if (Date.now() > deadline) {
      // The caller gets no handle when this throws, so the child has to be stopped here.
      await stop();
      throw new Error(`Auth emulator did not answer on ${host} in time:\n${output.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { host, started: true, stop };
}
