import { demoRiotId, onboarding, pickServer, reachOnboarding, recordPaths } from './journey-support.ts';
import { expect, test } from './journey-test.ts';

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

  // Forward and a reload are both cold starts at "/home": each passes the gate again.
  const gatePassesSinceOnboarding = async () => {
    const seen = await paths();
    expect(seen.filter((path) => path === '/onboarding')).toHaveLength(1);
    const since = seen.slice(seen.indexOf('/onboarding') + 1);
    return { gates: since.filter((path) => path === '/splash').length, last: since.at(-1) };
  };
  await page.goForward();
  await expect.poll(gatePassesSinceOnboarding).toEqual({ gates: 1, last: '/home' });
  await page.reload();
  await expect.poll(gatePassesSinceOnboarding).toEqual({ gates: 2, last: '/home' });
  await expect(page).toHaveURL(/\/home$/);
});
