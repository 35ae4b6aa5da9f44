// Headless Chromium for the benchmarks: cold loads of a page on a phone-sized screen, timed to
// the first frame that shows a given text.

import fs from 'node:fs';
import { chromium } from 'playwright-core';

import { firstFrameScript } from './firstFrame.mjs';
import { BenchError } from './run.mjs';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Nothing of Chromium's own (updates, sync, field trials) may compete with the page.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const REPORT = '__benchFirstFrame';
const REPORT_LATER = '__benchLaterFrame';
const LOAD_TIMEOUT_MS = 60_000;

export function chromiumAvailable() {
  return fs.existsSync(CHROMIUM);
}

export async function launchChromium() {
  if (!chromiumAvailable()) {
    throw new BenchError(`${CHROMIUM} is missing; install it with: apt-get install -y chromium`);
  }
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args: QUIET_FLAGS });
}

/** The phone the journeys use too. */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/** A fresh profile: empty HTTP cache, and only the given stored state. */
export function newPhoneContext(browser, storageState) {
  return browser.newContext({ ...PHONE, storageState });
}

/**
 * Loads `url` in a fresh context and resolves once `text` (and `laterText`, if given) shows, with
 * - `ms`: navigation start to the start of the first frame showing it,
 * - `laterMs`: the same for `laterText` (a text or a RegExp, see firstFrame.mjs), when given,
 * - `metrics`: Chromium's cumulative counters right after (ScriptDuration etc., in ms),
 * - `scripts`: the same-origin .js paths the page fetched by then.
 * - `profile`: with `profile: true`, the V8 CPU profile of the load (CDP Profiler.stop).
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, text: string | RegExp, laterText?: string | RegExp,
 *           cpuSlowdown?: number, storageState?: object, trace?: string, profile?: boolean }} options
 *   `trace`: write a Chromium performance trace there.
 */
export async function timeColdLoad(
  browser,
  { url, text, laterText, cpuSlowdown = 1, storageState, trace, profile = false },
) {
  const context = await newPhoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const { shown } = await watchFor(page, text, REPORT);
    const laterShown =
      laterText === undefined ? null : (await watchFor(page, laterText, REPORT_LATER)).shown;

    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    let timer;
    const [ms, laterMs] = await Promise.race([
      Promise.all([shown, laterShown]),
      new Promise((_, reject) => {
        timer = setTimeout(() => {
          const what = [text, laterText]
            .filter((t) => t !== undefined)
            .map(String)
            .join(' and ');
          reject(new BenchError(`${what} did not show at ${url} within 60 s`));
        }, LOAD_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    if (trace) await browser.stopTracing();
    const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : undefined;

    const { metrics } = await cdp.send('Performance.getMetrics');
    const origin = new URL(url).origin;
    const scripts = await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name))
          .filter((u) => u.origin === from && u.pathname.endsWith('.js'))
          .map((u) => u.pathname),
      origin,
    );
    return {
      ms,
      ...(laterShown ? { laterMs } : {}),
      metrics: metricsInMs(metrics),
      scripts,
      profile: cpuProfile,
    };
  } finally {
    await context.close();
  }
}

/** `shown` resolves with the start of the first frame that shows `text` on the page to load. */
async function watchFor(page, text, reportName) {
  let reported;
  const shown = new Promise((resolve) => {
    reported = resolve;
  });
  await page.exposeFunction(reportName, (frameStart) => reported(frameStart));
  await page.addInitScript({ content: firstFrameScript(text, reportName) });
  return { shown };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

// Counters that are times, which Chromium reports in seconds.
const TIMES = [
  'ScriptDuration',
  'TaskDuration',
  'LayoutDuration',
  'RecalcStyleDuration',
  'V8CompileDuration',
];

function metricsInMs(metrics) {
  const out = {};
  for (const { name, value } of metrics) {
    if (TIMES.includes(name)) out[name] = value * 1000;
    else if (name === 'JSHeapUsedSize') out[name] = value;
  }
  return out;
}
