import { existsSync, readFileSync } from 'node:fs';

import { z } from 'zod';

/**
 * Prints the one closing line CI reads, summing Vitest's and Playwright's JSON reports. A failed
 * step that ran no test runner (typecheck, lint, format) still counts as one failure.
 */
const vitestReport = z.object({ numPassedTests: z.number(), numFailedTests: z.number() });
const playwrightReport = z.object({
  stats: z.object({ expected: z.number(), unexpected: z.number(), flaky: z.number() }),
});

function read<T>(path: string, schema: z.ZodType<T>): T | undefined {
  return existsSync(path) ? schema.parse(JSON.parse(readFileSync(path, 'utf8'))) : undefined;
}

const exitStatus = Number(process.argv[2] ?? '0');
// The unit tests, the HTTP client's table in Chromium, and the backend's stop check, which runs
// apart since it holds the backend's ports.
const vitest = [
  'reports/vitest.json',
  'reports/vitest-chromium.json',
  'reports/vitest-backend-stop.json',
].flatMap((path) => read(path, vitestReport) ?? []);
const playwright = read('reports/playwright.json', playwrightReport);

const sum = (counts: readonly number[]) => counts.reduce((total, count) => total + count, 0);
const passed =
  sum(vitest.map((report) => report.numPassedTests)) +
  (playwright ? playwright.stats.expected + playwright.stats.flaky : 0);
let failed = sum(vitest.map((report) => report.numFailedTests)) + (playwright?.stats.unexpected ?? 0);
if (exitStatus !== 0 && failed === 0) {
  console.log(`A step outside the test runners failed (exit status ${exitStatus}).`);
  failed = 1;
}
console.log(`${passed} passed, ${failed} failed`);
