import { expect, test } from '@playwright/test';

import { demoRiotId, onboarding, pickServer, reachOnboarding, recordPaths } from './journey-support.ts';

test('a first start passes the gate, onboards the demo Riot ID and stays onboarded', async ({ page }) => {
  const paths = await recordPaths(page);
  await reachOnboarding(page);
  expect(await paths()).toContain('/splash');

  const form = onboarding(page);
  await form.gameName.fill(demoRiotId.gameName);
  await form.tag.fill(demoRiotId.tag.toLowerCase());
  await expect(form.tag).toHaveValue(demoRiotId.tag);
  await pickServer(page, demoRiotId.serverSearch, demoRiotId.serverName);
  await expect(form.server).toHaveAccessibleName(/Europe West EUW/);
  await form.continue.click();
  await expect(page).toHaveURL(/\/home$/);

  // The gate and onboarding replaced themselves: back leaves the app.
  await page.goBack();
  expect(page.url()).toBe('about:blank');

  await page.goForward();
  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  const seen = await paths();
  const sinceOnboarded = seen.slice(seen.lastIndexOf('/onboarding') + 1);
  expect(sinceOnboarded.filter((path) => path === '/splash')).toHaveLength(2);
  expect(sinceOnboarded.at(-1)).toBe('/home');
  expect(seen.filter((path) => path === '/onboarding')).toHaveLength(1);
});
