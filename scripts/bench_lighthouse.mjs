// Lighthouse's performance score of the served export, as a site audit would take it: the mobile
// preset (a mid-range phone on a slow 4G link, simulated) and the desktop one, for the home and a
// course page opened from its address. Prints figures, asserts nothing.
import fs from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const PRESETS = [
  { name: 'mobile', config: undefined, goal: 90 },
  { name: 'desktop', config: desktopConfig, goal: 98 },
];
const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Audits each page `runs` times on each preset, in a Chromium of its own (Lighthouse drives it
 * over its debugging port), and prints the median score with the run's metrics.
 */
export async function benchLighthouse({ appUrl, pages, runs = 3 }) {
  console.log(`\n(i) Lighthouse ${lighthouseVersion()} performance score (simulated throttling), median of ${runs}`);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // as Playwright launches it: a container's root user has no sandbox to enter
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    for (const preset of PRESETS) {
      for (const [label, path] of pages) {
        const results = [];
        for (let run = 0; run < runs; run++) {
          const result = await lighthouse(
            new URL(path, appUrl).href,
            { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
            preset.config,
          );
          const lhr = result?.lhr;
          if (!lhr || lhr.runtimeError) {
            console.log(`  ${preset.name}, ${label}: the audit failed (${lhr?.runtimeError?.message ?? 'no result'})`);
            continue;
          }
          results.push({
            score: Math.round((lhr.categories.performance.score ?? 0) * 100),
            metrics: AUDITS.map((a) => `${a.replace(/-/g, ' ')} ${lhr.audits[a]?.displayValue ?? '?'}`).join(', '),
          });
        }
        if (!results.length) continue;
        const score = median(results.map((r) => r.score));
        const middle = results.find((r) => r.score === score);
        console.log(
          `  ${preset.name}, ${label}: ${score} (goal ${preset.goal} or more; runs ${results.map((r) => r.score).join(', ')}); ${middle.metrics}`,
        );
      }
    }
  } finally {
    chrome.kill();
  }
}

function lighthouseVersion() {
  // the audit's version moves its scores: it is printed beside them
  return JSON.parse(fs.readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8')).version;
}
