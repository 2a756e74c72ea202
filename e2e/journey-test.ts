import { test as base } from '@playwright/test';
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

export { expect } from '@playwright/test';

/** What Chromium logs for every request that failed, whoever made it. */
const failedLoadPrefix = 'Failed to load resource';

/** Per browser context, the addresses whose failed loads the journey caused on purpose. */
const allowedFailures = new WeakMap<BrowserContext, RegExp[]>();

/**
 * Lets "Failed to load resource" pass for the requests matching `pattern`, in this page's context:
 * for a journey that makes them fail itself (a fault on the stand-in, an unknown Riot ID, no
 * network). Any other console error still fails the journey.
 */
export function allowFailedLoads(page: Page, pattern: RegExp): void {
  const context = page.context();
  allowedFailures.set(context, [...(allowedFailures.get(context) ?? []), pattern]);
}

function isAllowed(context: BrowserContext, message: ConsoleMessage): boolean {
  if (!message.text().startsWith(failedLoadPrefix)) return false;
  const { url } = message.location();
  return (allowedFailures.get(context) ?? []).some((pattern) => pattern.test(url));
}

function describe(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return `console error at ${url === '' ? 'an unknown place' : `${url}:${lineNumber}`}: ${message.text()}`;
}

/**
 * Starts collecting the problems of `context`: an uncaught error in any of its pages or a console
 * error, except the failed loads allowed for it. Gives what reads them.
 */
export function watchProblems(context: BrowserContext): () => readonly string[] {
  const problems: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() === 'error' && !isAllowed(context, message)) problems.push(describe(message));
  };
  const onPageError = (error: Error) => {
    problems.push(`uncaught error: ${error.stack ?? error.message}`);
  };
  const watch = (page: Page) => {
    page.on('pageerror', onPageError);
  };
  context.on('console', onConsole);
  context.pages().forEach(watch);
  context.on('page', watch);
  return () => problems;
}

/** Fails with every problem seen, once the journey is over. */
export function reportProblems(problems: readonly string[]): void {
  if (problems.length > 0) {
    throw new Error(`The pages reported ${problems.length} problem(s):\n${problems.join('\n')}`);
  }
}

/**
 * Every journey fails on an uncaught error in any page of its context or on a console error, except
 * the failed loads it allowed. The check runs after the journey, so that it lists everything seen.
 */
export const test = base.extend<{ pageProblems: undefined }>({
  pageProblems: [
    async ({ context }, use) => {
      const problems = watchProblems(context);
      await use(undefined);
      reportProblems(problems());
    },
    { auto: true },
  ],
});
