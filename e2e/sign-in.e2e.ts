/*
 * Checks the anonymous sign-in behind the app's lookups and what the player reads when a call is
 * refused. Counting and faked answers are set up before the app loads, because the sign-in starts
 * without a tap. The first test watches real requests; the others intercept one address each,
 * either cutting the connection or answering with a limit, and then look for the matching text and
 * for the absence of the connection text.
 */
import type { Page, Route } from '@playwright/test';

import { onboarding, reachOnboarding } from './journey-support.ts';
import { allowFailedLoads, expect, test } from './journey-test.ts';
import {
  expectDemoMatch,
  lookUpDemoGame,
  lookupButton,
  reachHome,
  useFreshStandIn,
} from './match-support.ts';
import { screenTexts } from './screen-texts.ts';

// The anonymous sign-in every callable needs, against the Auth emulator, and the texts of a limit.

useFreshStandIn();

/** Where the Auth SDK makes a new anonymous user. */
const signUpUrl = /\/accounts:signUp(\?|$)/;

/** Counts the new users this page's app asked Auth for. */
function countSignUps(page: Page): () => number {
  // The caller gets a function, not a number, because requests keep coming after this returns. The
  // listener must be attached before the page loads, and it stays through a reload.
  let signUps = 0;
  page.on('request', (request) => {
    if (signUpUrl.test(request.url())) signUps += 1;
  });
  return () => signUps;
}

/** A callable's refusal by a limit, on the wire as the backend sends it. */
function answerLimited(route: Route): Promise<void> {
  // The call goes to another origin, so without these headers the browser would withhold the
  // answer and the app would see a connection failure instead of a limit.
  const cors = {
    'Access-Control-Allow-Origin': route.request().headers().origin ?? '*',
    'Access-Control-Allow-Headers': route.request().headers()['access-control-request-headers'] ?? '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
  };
  // The browser may ask with OPTIONS before it sends the POST. That question needs a success
  // status; a 429 here would stop the real call from being sent.
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  return route.fulfill({
    status: 429,
    headers: cors,
    contentType: 'application/json',
    body: JSON.stringify({
      error: {
        status: 'RESOURCE_EXHAUSTED',
        message: 'Too many lookups',
        details: { status: 429, reason: 'too-many-lookups', retryAfterSeconds: 42 },
      },
    }),
  });
}

/**
 * The 42 is the retryAfterSeconds of the faked answer, so the text proves that the number travels
 * from the answer to the screen.
 */
const limitTexts = { title: 'Too many requests', body: 'Try again in 42 seconds.' };

test('the app signs in once, when idle after the gate, and looks up as that user across a reload', async ({
  page,
}) => {
  const signUps = countSignUps(page);
  await reachHome(page);
  // Before any tap: the sign-in is preloaded.
  await expect.poll(signUps).toBe(1);
  // Waiting starts before the tap and is awaited after it; started later, it could miss a request
  // already sent.
  const lookup = page.waitForRequest(/\/getActiveGame$/);
  await lookUpDemoGame(page);
  expect((await lookup).headers().authorization).toMatch(/^Bearer \S+$/);

  // The stored match is looked up again by itself, as the same user.
  const again = page.waitForRequest(/\/getActiveGame$/);
  await page.reload();
  await expectDemoMatch(page);
  expect((await again).headers().authorization).toMatch(/^Bearer \S+$/);
  // Still one after the reload: the app took up the stored user again instead of making a new one.
  expect(signUps()).toBe(1);
});

test('a sign-in that cannot reach Auth shows the unreachable view, and its retry signs in and finds the game', async ({
  page,
}) => {
  allowFailedLoads(page, signUpUrl);
  // Cuts off the sign-up alone, so the view that appears comes from the failed sign-in and not
  // from a failed lookup.
  await page.route(signUpUrl, (route) => route.abort('internetdisconnected'));
  await reachHome(page);
  await lookupButton(page).click();
  await expect(page.getByRole('heading', { name: screenTexts.en.titles.unreachable })).toBeVisible();

  // The connection is back before the retry is pressed. The same pattern object has to be passed,
  // as it identifies the route to remove.
  await page.unroute(signUpUrl);
  await page.getByRole('button', { name: screenTexts.en.tryAgain }).click();
  await expect(page.getByRole('button', { name: /^Move / })).toHaveCount(5);
});

test('a lookup refused by a limit says so, with the seconds to wait, in place of the connection text', async ({
  page,
}) => {
  allowFailedLoads(page, /\/getActiveGame$/);
  await page.route(/\/getActiveGame$/, answerLimited);
  await reachHome(page);
  await lookupButton(page).click();
  await expect(page.getByRole('heading', { name: limitTexts.title })).toBeVisible();
  await expect(page.getByText(limitTexts.body)).toBeVisible();
  // Checked after the limit's text is visible; on a page still loading, a count of 0 would prove
  // nothing.
  await expect(page.getByText(/Check your connection/)).toHaveCount(0);
});

test('a Riot ID check refused by a limit toasts the limit and keeps the typed Riot ID', async ({ page }) => {
  allowFailedLoads(page, /\/getPuuid$/);
  await page.route(/\/getPuuid$/, answerLimited);
  await reachOnboarding(page);
  const form = onboarding(page);
  await form.gameName.fill('Demo');
  await form.tag.fill('EUW');
  await form.continue.click();
  await expect(page.getByText(limitTexts.title)).toBeVisible();
  await expect(page.getByText(limitTexts.body)).toBeVisible();
  await expect(page.getByText("Can't reach the servers")).toHaveCount(0);
  // The refusal must not cost the player any typing: the name is still in the field and the
  // onboarding still open, ready for another try.
  await expect(form.gameName).toHaveValue('Demo');
  await expect(page).toHaveURL(/\/onboarding$/);
});
