import type { Page } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import {
  accessibleName,
  coolingName,
  cooldowns,
  demoEnemies,
  doublePulse,
  gameTime,
  pulse,
  readyName,
  ringShare,
  runSeconds,
  screenKeptAwake,
  snapshot,
  spellSlot,
  spendInBackground,
  spoken,
  startDemoMatch,
  stepSeconds,
  useFreshStandIn,
  vibrations,
  wakeLockEvents,
} from './match-support.ts';

test.use({ colorScheme: 'dark', locale: 'en-US' });
useFreshStandIn();

test('Flash from the tap to idle: the ring and the time run, one callout, one pulse, one double pulse, three seconds of ready', async ({
  page,
}, testInfo) => {
  await startDemoMatch(page);
  expect(await screenKeptAwake(page)).toBe(true);
  const tappedAt = await gameTime(page);
  const backAt = tappedAt + cooldowns.flash;
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  await expect(flash).toHaveAccessibleName(readyName('Aatrox', 'Flash'));
  expect(await ringShare(flash)).toBe(0);

  await flash.click();
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', cooldowns.flash, backAt));
  await expect(flash).toContainText('5:00');
  expect(await ringShare(flash)).toBe(1);
  await snapshot(page, testInfo, 'flash-tapped');

  await stepSeconds(page, 1);
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', 299, backAt));
  await expect(flash).toContainText('4:59');
  expect(await ringShare(flash)).toBeCloseTo(299 / 300, 2);

  // Every second published on the way, none near a threshold.
  await runSeconds(page, 283);
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', 16, backAt));
  await expect(flash).toHaveAttribute('data-phase', 'cooling');
  expect(await ringShare(flash)).toBeCloseTo(16 / 300, 2);
  expect(await spoken(page)).toEqual([]);
  expect(await vibrations(page)).toEqual([]);

  await stepSeconds(page, 1);
  await expect(flash).toHaveAttribute('data-phase', 'warning');
  await expect.poll(async () => (await vibrations(page)).map((each) => each.pattern)).toEqual([pulse]);
  await snapshot(page, testInfo, 'flash-highlighted');

  await stepSeconds(page, 4);
  expect(await spoken(page)).toEqual([]);
  await stepSeconds(page, 1);
  await expect
    .poll(async () => (await spoken(page)).map(({ text, lang }) => ({ text, lang })))
    .toEqual([{ text: "Aatrox's Flash is back in 10 seconds", lang: 'en-US' }]);

  await stepSeconds(page, 9);
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', 1, backAt));
  expect((await vibrations(page)).map((each) => each.pattern)).toEqual([pulse]);
  await stepSeconds(page, 1);
  await expect(flash).toHaveAccessibleName(readyName('Aatrox', 'Flash'));
  await expect(flash).toHaveAttribute('data-phase', 'justReady');
  await expect(flash).toContainText(/ready/i);
  expect(await ringShare(flash)).toBe(1);
  await expect
    .poll(async () => (await vibrations(page)).map(({ pattern, accepted }) => ({ pattern, accepted })))
    .toEqual([
      { pattern: pulse, accepted: true },
      { pattern: doublePulse, accepted: true },
    ]);
  await snapshot(page, testInfo, 'flash-ready');

  await stepSeconds(page, 2);
  await expect(flash).toHaveAttribute('data-phase', 'justReady');
  await stepSeconds(page, 1);
  await expect(flash).toHaveAttribute('data-phase', 'idle');
  await expect(flash).not.toContainText(/ready|\d/i);
  expect(await ringShare(flash)).toBe(0);

  // Nothing more came of the cooldown.
  await stepSeconds(page, 3);
  expect(await spoken(page)).toHaveLength(1);
  expect(await vibrations(page)).toHaveLength(2);
});

test('reset all clears every timer, running or finished', async ({ page }, testInfo) => {
  await startDemoMatch(page);
  const tapped = [
    ['Aatrox', 'Smite'],
    ['Gwen', 'Teleport'],
    ['Ryze', 'Flash'],
    ['Rakan', 'Ignite'],
  ] as const;
  for (const [champion, spell] of tapped) await spellSlot(page, champion, spell).click();
  // Smite's 90 seconds are over by then and it is idle again; the others run.
  await runSeconds(page, 95);
  await expect(spellSlot(page, 'Aatrox', 'Smite')).toHaveAttribute('data-phase', 'idle');
  for (const [champion, spell] of tapped.slice(1)) {
    await expect(spellSlot(page, champion, spell)).toHaveAccessibleName(/ left, back at /);
  }
  await snapshot(page, testInfo, 'timers-running');

  await page.getByRole('button', { name: 'Reset all timers' }).click();
  await page
    .getByRole('alertdialog', { name: 'Reset all timers?' })
    .getByRole('button', { name: 'Reset' })
    .click();
  for (const [champion, spell] of tapped) {
    await expect(spellSlot(page, champion, spell)).toHaveAccessibleName(readyName(champion, spell));
    await expect(spellSlot(page, champion, spell)).toHaveAttribute('data-phase', 'idle');
  }
  await expect(page.getByRole('button', { name: / left, back at / })).toHaveCount(0);

  // A reset timer is gone, not merely hidden: a tap starts a full cooldown.
  const at = await gameTime(page);
  await spellSlot(page, 'Gwen', 'Teleport').click();
  await expect(spellSlot(page, 'Gwen', 'Teleport')).toHaveAccessibleName(
    coolingName('Gwen', 'Teleport', cooldowns.teleport, at + cooldowns.teleport),
  );
});

test('boots marked before a tap haste the cooldown; marked after a tap they leave the running timer alone', async ({
  page,
}) => {
  await startDemoMatch(page);
  const at = await gameTime(page);

  const aatroxBoots = page.getByRole('button', { name: 'Aatrox: Ionian Boots of Lucidity' });
  await expect(aatroxBoots).toHaveAttribute('aria-pressed', 'false');
  await aatroxBoots.click();
  await expect(aatroxBoots).toHaveAttribute('aria-pressed', 'true');
  await spellSlot(page, 'Aatrox', 'Flash').click();
  await expect(spellSlot(page, 'Aatrox', 'Flash')).toHaveAccessibleName(
    coolingName('Aatrox', 'Flash', cooldowns.flashWithBoots, at + cooldowns.flashWithBoots),
  );

  const gwenFlash = spellSlot(page, 'Gwen', 'Flash');
  await gwenFlash.click();
  await page.getByRole('button', { name: 'Gwen: Ionian Boots of Lucidity' }).click();
  await expect(page.getByRole('button', { name: 'Gwen: Ionian Boots of Lucidity' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await stepSeconds(page, 1);
  await expect(gwenFlash).toHaveAccessibleName(coolingName('Gwen', 'Flash', 299, at + cooldowns.flash));

  // Cancelled and tapped again, the cooldown takes the mark.
  await gwenFlash.click();
  await expect(gwenFlash).toHaveAccessibleName(readyName('Gwen', 'Flash'));
  await gwenFlash.click();
  await expect(gwenFlash).toHaveAccessibleName(
    coolingName('Gwen', 'Flash', cooldowns.flashWithBoots, at + 1 + cooldowns.flashWithBoots),
  );
});

test('Cosmic Insight, on for Rakan from the game: hastes a cooldown started with it, and unmarked later leaves it alone', async ({
  page,
}) => {
  await startDemoMatch(page);
  const at = await gameTime(page);
  const rakanRune = page.getByRole('button', { name: 'Rakan: Cosmic Insight' });
  const zeriRune = page.getByRole('button', { name: 'Zeri: Cosmic Insight' });
  await expect(rakanRune).toHaveAttribute('aria-pressed', 'true');
  await expect(zeriRune).toHaveAttribute('aria-pressed', 'false');

  const rakanFlash = spellSlot(page, 'Rakan', 'Flash');
  await rakanFlash.click();
  const hasted = coolingName(
    'Rakan',
    'Flash',
    cooldowns.flashWithCosmicInsight,
    at + cooldowns.flashWithCosmicInsight,
  );
  await expect(rakanFlash).toHaveAccessibleName(hasted);
  await rakanRune.click();
  await expect(rakanRune).toHaveAttribute('aria-pressed', 'false');
  await expect(rakanFlash).toHaveAccessibleName(hasted);

  // A second on, so that the cancel is no second touch of the tap that started it.
  await stepSeconds(page, 1);
  await rakanFlash.click();
  await rakanFlash.click();
  await expect(rakanFlash).toHaveAccessibleName(
    coolingName('Rakan', 'Flash', cooldowns.flash, at + 1 + cooldowns.flash),
  );

  await zeriRune.click();
  await expect(zeriRune).toHaveAttribute('aria-pressed', 'true');
  await spellSlot(page, 'Zeri', 'Flash').click();
  await expect(spellSlot(page, 'Zeri', 'Flash')).toHaveAccessibleName(
    coolingName('Zeri', 'Flash', cooldowns.flashWithCosmicInsight, at + 1 + cooldowns.flashWithCosmicInsight),
  );
});

test("three minutes in the background across Flash's callout and zero: Teleport's time exact, none of Flash's alerts late", async ({
  page,
}, testInfo) => {
  await startDemoMatch(page);
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  const teleport = spellSlot(page, 'Gwen', 'Teleport');
  const flashAt = await gameTime(page);
  await flash.click();
  await runSeconds(page, 150);
  const teleportAt = await gameTime(page);
  await teleport.click();
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', 150, flashAt + cooldowns.flash));

  // Flash passes its highlight (15), its callout (10) and zero while the app is away.
  await spendInBackground(page, 180);
  await expect(teleport).toHaveAccessibleName(
    coolingName('Gwen', 'Teleport', cooldowns.teleport - 180, teleportAt + cooldowns.teleport),
  );
  await expect(flash).toHaveAccessibleName(readyName('Aatrox', 'Flash'));
  await expect(flash).toHaveAttribute('data-phase', 'idle');
  await snapshot(page, testInfo, 'back-from-background');

  await stepSeconds(page, 5);
  await expect(teleport).toHaveAccessibleName(
    coolingName('Gwen', 'Teleport', cooldowns.teleport - 185, teleportAt + cooldowns.teleport),
  );
  expect(await spoken(page)).toEqual([]);
  expect(await vibrations(page)).toEqual([]);
  // The browser let the wake lock go with the hidden page; the match took it again on return.
  expect((await wakeLockEvents(page)).map((event) => event.kind)).toEqual([
    'request',
    'released-hidden',
    'request',
  ]);
  expect(await screenKeptAwake(page)).toBe(true);
});

test('the five demo enemies each show their two spells, Flash on the right', async ({ page }) => {
  await startDemoMatch(page);
  const spells = {
    Aatrox: ['Smite', 'Flash'],
    Gwen: ['Teleport', 'Flash'],
    Ryze: ['Teleport', 'Flash'],
    Zeri: ['Barrier', 'Flash'],
    Rakan: ['Ignite', 'Flash'],
  } as const;
  for (const champion of demoEnemies) {
    const slots = await page.getByRole('button', { name: new RegExp(`^${champion}, \\w+, ready$`) }).all();
    const names = await Promise.all(slots.map(accessibleName));
    expect(names).toEqual(spells[champion].map((spell) => readyName(champion, spell)));
  }
});

test('three Flashes tapped within one second are one callout at the threshold, named in the order on screen', async ({
  page,
}) => {
  await startDemoMatch(page);
  for (const champion of ['Zeri', 'Aatrox', 'Ryze']) await spellSlot(page, champion, 'Flash').click();
  await runSeconds(page, cooldowns.flash - 11);
  expect(await spoken(page)).toEqual([]);
  await stepSeconds(page, 1);
  await expect
    .poll(async () => (await spoken(page)).map(({ text }) => text))
    .toEqual(["Aatrox's Flash, Ryze's Flash, and Zeri's Flash are back in 10 seconds"]);
  await stepSeconds(page, 3);
  expect(await spoken(page)).toHaveLength(1);
});

test.describe('with an engine that takes 2.5 s an utterance', () => {
  /** Aatrox's Flash crosses 10 s and is being said as Zeri's, tapped a second later, crosses too. */
  async function secondCrossingWaits(page: Page): Promise<void> {
    await startDemoMatch(page, { speakMs: 2_500 });
    await spellSlot(page, 'Aatrox', 'Flash').click();
    await stepSeconds(page, 1);
    await spellSlot(page, 'Zeri', 'Flash').click();
    await runSeconds(page, cooldowns.flash - 12);
    await stepSeconds(page, 1);
    await expect
      .poll(async () => (await spoken(page)).map(({ text }) => text))
      .toEqual(["Aatrox's Flash is back in 10 seconds"]);
    await stepSeconds(page, 1);
  }

  test('says the second crossing with the time it has when it is heard', async ({ page }) => {
    await secondCrossingWaits(page);
    // Aatrox's callout ends 2.5 s after it began, as the match clock turns its second second.
    await stepSeconds(page, 2);
    await expect
      .poll(async () => (await spoken(page)).map(({ text }) => text))
      .toEqual(["Aatrox's Flash is back in 10 seconds", "Zeri's Flash is back in 9 seconds"]);
  });

  test('says nothing of a spell cancelled while its callout waits', async ({ page }) => {
    await secondCrossingWaits(page);
    await spellSlot(page, 'Zeri', 'Flash').click();
    await expect(spellSlot(page, 'Zeri', 'Flash')).toHaveAttribute('data-phase', 'idle');
    await stepSeconds(page, 3);
    expect((await spoken(page)).map(({ text }) => text)).toEqual(["Aatrox's Flash is back in 10 seconds"]);
  });
});
