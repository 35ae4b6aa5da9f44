// Helpers (sign-in emulator, dev-backend, Metro, an export) started as children, each in a
// process group of its own so that stopping one also stops whatever it spawned (npx, node,
// Metro workers). Output is echoed line by line with a "[name]" prefix and/or appended to a log
// file, and the last lines are kept for error messages.

import { spawn } from 'node:child_process';
import fs from 'node:fs';

const TAIL_LINES = 40;

/**
 * @typedef {object} ChildOptions
 * @property {string} [cwd]
 * @property {NodeJS.ProcessEnv} [env]
 * @property {boolean} [echo] print each line as "[name] line"
 * @property {string} [logFile] write the output to this file (replacing it)
 * @property {boolean} [inherit] write straight to our stdout and stderr instead (keeps colours)
 * @property {(line: string) => void} [onLine] also hand each line to this
 */

export class ProcessGroup {
  /**
   * @param {{ onUnexpectedExit?: (name: string, code: number | null, signal: string | null) => void }} [options]
   *   `onUnexpectedExit` is called when a child started with `start()` ends before `stopAll()`.
   */
  constructor(options = {}) {
    this.onUnexpectedExit = options.onUnexpectedExit ?? (() => {});
    /** @type {Map<string, { child: import('node:child_process').ChildProcess, exited: Promise<number>, tail: string[] }>} */
    this.children = new Map();
    this.stopping = false;
  }

  /**
   * Starts a long-running child. Its ending before `stopAll()` is reported to `onUnexpectedExit`.
   * @param {string} name short tag for its output
   * @param {string} command
   * @param {string[]} args
   * @param {ChildOptions} [options]
   */
  start(name, command, args, options = {}) {
    const entry = this.spawnChild(name, command, args, options);
    entry.exited.then((code) => {
      if (!this.stopping) this.onUnexpectedExit(name, code, entry.child.signalCode);
    });
    return entry.child;
  }

  /**
   * Runs a child to completion and resolves with its exit code (1 when it was killed).
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   * @param {ChildOptions} [options]
   */
  run(name, command, args, options = {}) {
    return this.spawnChild(name, command, args, options).exited;
  }

  /** The last lines a child printed, for error messages. */
  tail(name) {
    return (this.children.get(name)?.tail ?? []).join('\n');
  }

  /** Stops every child: SIGTERM to each process group, SIGKILL to whatever is left after the grace time. */
  async stopAll(graceMs = 5000) {
    this.stopping = true;
    const entries = [...this.children.values()].filter((e) => !e.groupGone);
    for (const { child } of entries) signalGroup(child, 'SIGTERM');
    let timer;
    const grace = new Promise((resolve) => {
      timer = setTimeout(resolve, graceMs);
    });
    await Promise.race([Promise.all(entries.map((e) => e.exited)), grace]);
    clearTimeout(timer);
    // A group can outlive its leader (a grandchild that ignored SIGTERM), so follow up on every
    // group that still has members.
    for (const entry of entries) if (!entry.groupGone) signalGroup(entry.child, 'SIGKILL');
  }

  /** @private */
  spawnChild(name, command, args, options) {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', options.inherit ? 'inherit' : 'pipe', options.inherit ? 'inherit' : 'pipe'],
      // Own process group: a terminal's Ctrl-C reaches only us, and we stop the group.
      detached: true,
    });
    const tail = [];
    const log = options.logFile ? fs.createWriteStream(options.logFile) : null;
    const onLine = (line) => {
      tail.push(line);
      if (tail.length > TAIL_LINES) tail.shift();
      if (options.echo) process.stdout.write(`[${name}] ${line}\n`);
      log?.write(`${line}\n`);
      options.onLine?.(line);
    };
    if (!options.inherit) {
      splitLines(child.stdout, onLine);
      splitLines(child.stderr, onLine);
    }

    const entry = { child, exited: Promise.resolve(1), tail, groupGone: false };
    entry.exited = new Promise((resolve) => {
      child.on('error', (err) => {
        onLine(`could not start ${command}: ${err.message}`);
        if (child.pid === undefined) {
          entry.groupGone = true;
          resolve(1);
        }
      });
      child.on('close', (code) => {
        log?.end();
        // Once the whole group is gone its id may be reused, so it must never be signalled again.
        entry.groupGone = !groupAlive(child);
        resolve(code ?? 1);
      });
    });
    this.children.set(name, entry);
    return entry;
  }
}

function groupAlive(child) {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

function splitLines(stream, onLine) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split(/\r?\n/);
    pending = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  stream.on('end', () => {
    if (pending) onLine(pending);
  });
}
