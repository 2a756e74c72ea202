import { expect, test } from './journey-test.ts';
import {
  expectDemoMatch,
  installMatchClock,
  lookupButton,
  slotTimes,
  snapshot,
  spellSlot,
  startDemoMatch,
  storeDemoAccount,
  stubDevice,
  useFreshStandIn,
} from './match-support.ts';

useFreshStandIn();

test('a second tab is told that the match runs in the first, and takes it over with all its timers once the first closes', async ({
  page,
}) => {
  await startDemoMatch(page, { holdClock: false });
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  await flash.click();

  const second = await page.context().newPage();
  await stubDevice(second);
  await installMatchClock(second);
  await second.goto('/');
  await expect(second).toHaveURL(/\/home$/);
  await expect(second.getByRole('heading', { name: 'Open in another tab' })).toBeVisible();
  await expect(lookupButton(second)).toHaveCount(0);

  // The first tab goes on after the second opened, and the second writes nothing over it.
  const barrier = spellSlot(page, 'Zeri', 'Barrier');
  await barrier.click();
  await expect.poll(async () => (await slotTimes(barrier)) !== undefined).toBe(true);
  const started = { flash: await slotTimes(flash), barrier: await slotTimes(barrier) };
  await page.close();

  await expectDemoMatch(second);
  for (const [slot, times] of [
    [spellSlot(second, 'Aatrox', 'Flash'), started.flash],
    [spellSlot(second, 'Zeri', 'Barrier'), started.barrier],
  ] as const) {
    const taken = await slotTimes(slot);
    expect(taken).toBeDefined();
    expect(Math.abs((taken?.backAt ?? 0) - (times?.backAt ?? 0))).toBeLessThanOrEqual(1);
  }
});

for (const look of [
  { name: 'light', preferences: { themeMode: 'light' }, title: 'Open in another tab' },
  { name: 'dark', preferences: { themeMode: 'dark' }, title: 'Open in another tab' },
  { name: 'arabic', preferences: { themeMode: 'light', locale: 'ar' }, title: 'مفتوح في علامة تبويب أخرى' },
]) {
  test(`the second tab's notice, ${look.name}`, async ({ page }, testInfo) => {
    await storeDemoAccount(page, look.preferences);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const second = await page.context().newPage();
    await second.goto('/');
    await expect(second.getByRole('heading', { name: look.title })).toBeVisible();
    await snapshot(second, testInfo, `second-tab-${look.name}`);
  });
}
