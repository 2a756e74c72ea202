import type { Page } from '@playwright/test';

import { firestore } from './journey-support.ts';
import { allowFailedLoads } from './journey-test.ts';
import { expectAccessible, imagesArrived } from './match-journeys.ts';
import {
  cooldowns,
  installMatchClock,
  slotTimes,
  snapshot,
  spellSlot,
  spoken,
  useFreshStandIn,
} from './match-support.ts';
import { screenTexts } from './screen-texts.ts';
import { openSettings, leaveSettings } from './settings-support.ts';
import {
  closeTeamSheet,
  enterSameRoom,
  expectMembers,
  openTeamSheet,
  share,
  shownCode,
  teamButton,
  teamTexts,
  tryJoin,
} from './team-sheet.ts';
import { expect, playerMatch, secondsLeft, sharedMatch, teammateMatch, test } from './team-support.ts';

// Two phones against the development stack: the demo player ("A", `page`) and their teammate Witt
// ("B"), each in a browser context of its own, so each with its own anonymous user. The clocks run
// for real: what is shared travels through the emulators as it would through Firebase.

useFreshStandIn();

/** A slot's phase, "idle" or "cooling" and the like. */
function phaseOf(page: Page, champion: string, spell: string) {
  return spellSlot(page, champion, spell).getAttribute('data-phase');
}

/** Both phones show the same seconds left on a slot, give or take one. */
async function expectSameTimes(a: Page, b: Page, champion: string, spell: string): Promise<number> {
  const [left, other] = await Promise.all([secondsLeft(a, champion, spell), secondsLeft(b, champion, spell)]);
  expect(left).toBeDefined();
  expect(other).toBeDefined();
  expect(Math.abs((left ?? 0) - (other ?? 0))).toBeLessThanOrEqual(1);
  return left ?? 0;
}

test('a tap on one phone runs on the other; a cancel, a boots mark and a reset come back', async ({
  page,
  teammate,
}) => {
  await spellSlot(page, 'Aatrox', 'Flash').click();
  await expect
    .poll(() => phaseOf(teammate, 'Aatrox', 'Flash'), { timeout: 1_000, intervals: [50] })
    .toBe('cooling');
  expect(await expectSameTimes(page, teammate, 'Aatrox', 'Flash')).toBeGreaterThanOrEqual(
    cooldowns.flash - 2,
  );

  // A teammate's tap is kept for 5 s against a second tap on the same spell; later, a tap cancels.
  await page.waitForTimeout(5_000);
  await spellSlot(teammate, 'Aatrox', 'Flash').click();
  await expect.poll(() => phaseOf(page, 'Aatrox', 'Flash'), { timeout: 1_000, intervals: [50] }).toBe('idle');

  // The boots go on an enemy whose Flash nobody tapped yet: the room keeps a stored tap against one
  // less than 200 ms newer, and the teammate's next tap on the Flash just cancelled can come sooner.
  await page.getByRole('button', { name: 'Gwen: Ionian Boots of Lucidity' }).click();
  await expect(teammate.getByRole('button', { name: 'Gwen: Ionian Boots of Lucidity' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await spellSlot(teammate, 'Gwen', 'Flash').click();
  await expect.poll(() => secondsLeft(page, 'Gwen', 'Flash')).toBeLessThanOrEqual(cooldowns.flashWithBoots);
  expect(await expectSameTimes(page, teammate, 'Gwen', 'Flash')).toBeGreaterThanOrEqual(
    cooldowns.flashWithBoots - 2,
  );

  await spellSlot(page, 'Gwen', 'Teleport').click();
  await expect.poll(() => phaseOf(teammate, 'Gwen', 'Teleport')).toBe('cooling');
  await teammate.getByRole('button', { name: 'Reset all' }).click();
  // Asked first, in words that say the room's timers go too.
  const question = teammate.getByRole('alertdialog', { name: 'Reset all timers?' });
  await expect(question).toContainText('This resets the timers of everyone in the room, not only yours.');
  await question.getByRole('button', { name: 'Reset' }).click();
  await expect.poll(() => phaseOf(page, 'Gwen', 'Flash')).toBe('idle');
  await expect.poll(() => phaseOf(page, 'Gwen', 'Teleport')).toBe('idle');
});

test('each phone calls a shared timer out at its own threshold', async ({ page, newPhone }) => {
  const teammate = await newPhone();
  // Both clocks jump ahead together, to bring a cooldown near its callouts without waiting for it.
  await Promise.all([installMatchClock(page), installMatchClock(teammate)]);
  await Promise.all([playerMatch(page), teammateMatch(teammate)]);
  await openSettings(teammate);
  await teammate.getByRole('button', { name: 'Decrease Announce at', exact: true }).click();
  await expect(teammate.getByRole('status', { name: 'Announce at', exact: true })).toHaveText('5s');
  await leaveSettings(teammate);
  await enterSameRoom(page, teammate);

  await spellSlot(page, 'Aatrox', 'Smite').click();
  await expect.poll(() => secondsLeft(teammate, 'Aatrox', 'Smite')).toBeDefined();
  const left = (await secondsLeft(page, 'Aatrox', 'Smite')) ?? 0;
  // 13 s left on both: the player hears it at 10 s, the teammate at 5 s, each in real time.
  await Promise.all([page, teammate].map((phone) => phone.clock.fastForward((left - 13) * 1000)));
  await expect
    .poll(async () => (await spoken(page)).map(({ text }) => text), { timeout: 6_000 })
    .toEqual(["Aatrox's Smite is back in 10 seconds"]);
  await expect
    .poll(async () => (await spoken(teammate)).map(({ text }) => text), { timeout: 10_000 })
    .toEqual(["Aatrox's Smite is back in 5 seconds"]);
});

test('two taps on the same Flash 300 ms apart leave it running on both phones', async ({
  page,
  teammate,
}) => {
  await spellSlot(page, 'Ryze', 'Flash').click();
  await page.waitForTimeout(300);
  await spellSlot(teammate, 'Ryze', 'Flash').click();
  // Long enough for every write and echo to have gone round.
  await page.waitForTimeout(1_500);
  for (const phone of [page, teammate]) expect(await phaseOf(phone, 'Ryze', 'Flash')).toBe('cooling');
  await expectSameTimes(page, teammate, 'Ryze', 'Flash');
});

test('a tap on a teammate’s fresh Flash says why it is ignored; a cancel undone comes back on both phones as it was', async ({
  page,
  teammate,
}) => {
  const texts = screenTexts.en;
  await spellSlot(page, 'Zeri', 'Flash').click();
  await expect.poll(() => phaseOf(teammate, 'Zeri', 'Flash')).toBe('cooling');
  await spellSlot(teammate, 'Zeri', 'Flash').click();
  await expect(
    teammate.getByRole('status').filter({ hasText: texts.keptForTeammate('Zeri', 'Flash') }),
  ).toBeVisible();
  expect(await phaseOf(teammate, 'Zeri', 'Flash')).toBe('cooling');
  // Each phone's own back-at time: two phones' clocks turn their seconds at different moments, so
  // the same end may read a second apart between them, but never on one phone before and after.
  const before = await Promise.all(
    [page, teammate].map((phone) => slotTimes(spellSlot(phone, 'Zeri', 'Flash'))),
  );

  // Past the half second in which a second touch is part of the first, and far enough into the
  // cooldown that the undone one ends well before a fresh tap's would.
  await page.waitForTimeout(3_000);
  await spellSlot(page, 'Zeri', 'Flash').click();
  await expect(page.getByRole('status').filter({ hasText: texts.cancelled('Zeri', 'Flash') })).toBeVisible();
  await expect.poll(() => phaseOf(teammate, 'Zeri', 'Flash')).toBe('idle');
  await page.getByRole('button', { name: texts.undo, exact: true }).click();
  await expect.poll(() => phaseOf(teammate, 'Zeri', 'Flash')).toBe('cooling');
  // The same end on both phones: the game time it is back at has not moved on either.
  for (const [index, phone] of [page, teammate].entries()) {
    expect((await slotTimes(spellSlot(phone, 'Zeri', 'Flash')))?.backAt).toBe(before[index]?.backAt);
  }
});

test('a code pasted with a label, lower case and separators joins; a cut or doubled one says why', async ({
  page,
  newPhone,
}) => {
  const teammate = await newPhone();
  await Promise.all([playerMatch(page), teammateMatch(teammate)]);
  const { code } = await share(page);
  await closeTeamSheet(page);
  const sheet = await openTeamSheet(teammate);
  const field = sheet.getByRole('textbox', { name: teamTexts.en.field });
  const join = sheet.getByRole('button', { name: teamTexts.en.join, exact: true });
  const spaced = `${code.slice(0, 4).toLowerCase()} - ${code.slice(4).toLowerCase()}`;
  for (const wrong of [spaced.slice(0, -1), `${code} ${code}`]) {
    await field.fill(wrong);
    await expect(field).toHaveValue(wrong);
    await expect(field).toHaveAccessibleDescription(teamTexts.en.codeLength);
    await expect(join).toBeDisabled();
  }
  await field.fill('');
  // As a paste from the team chat arrives: all at once.
  await teammate.keyboard.insertText(`Code: ${spaced}`);
  await expect(field).toHaveValue(`Code: ${spaced}`);
  await expect(field).toHaveAccessibleDescription('');
  await join.click();
  await sheet.getByRole('group', { name: teamTexts.en.code }).waitFor();
  expect(await shownCode(sheet)).toBe(code);
});

test('a phone whose clock runs 3 s ahead shows the same times', async ({ page, newPhone }) => {
  const teammate = await newPhone({ clockAhead: 3_000 });
  await sharedMatch(page, teammate);
  await spellSlot(page, 'Zeri', 'Flash').click();
  await expect.poll(() => phaseOf(teammate, 'Zeri', 'Flash')).toBe('cooling');
  await expectSameTimes(page, teammate, 'Zeri', 'Flash');
  await spellSlot(teammate, 'Rakan', 'Flash').click();
  await expect.poll(() => phaseOf(page, 'Rakan', 'Flash')).toBe('cooling');
  await expectSameTimes(page, teammate, 'Rakan', 'Flash');
});

test('a wrong code and another game’s code are refused, and a phone outside the room learns nothing', async ({
  page,
  newPhone,
}) => {
  const teammate = await newPhone();
  const outsider = await newPhone();
  const code = await sharedMatch(page, teammate);
  await playerMatch(outsider);

  // A live room of another game, as the backend would have made it.
  const otherCode = code === 'ABCDEFGH' ? 'HGFEDCBA' : 'ABCDEFGH';
  const expiresAt = new Date(Date.now() + 3_600_000);
  await firestore.seed('rooms/other-game', {
    code: otherCode,
    platform: 'euw1',
    gameId: 1,
    teamId: 100,
    owner: 'someone',
    members: ['someone'],
    timerEntries: [],
    enemyIds: [],
    expiresAt,
    createdAt: new Date(),
  });
  await firestore.seed(`codes/${otherCode}`, { roomId: 'other-game', expiresAt });
  allowFailedLoads(outsider, /\/joinRoom$/);
  for (const tried of ['ZZZZ ZZZZ', otherCode]) {
    const sheet = await tryJoin(outsider, tried);
    await expect(sheet.getByRole('alert')).toHaveText('No room with this code in your game');
    await closeTeamSheet(outsider);
  }

  await spellSlot(page, 'Aatrox', 'Flash').click();
  await expect.poll(() => phaseOf(teammate, 'Aatrox', 'Flash')).toBe('cooling');
  await spellSlot(outsider, 'Gwen', 'Flash').click();
  await page.waitForTimeout(1_000);
  expect(await phaseOf(outsider, 'Aatrox', 'Flash')).toBe('idle');
  expect(await phaseOf(page, 'Gwen', 'Flash')).toBe('idle');

  // In the emulator: two members, and every entry written by one of them.
  const [room] = (await firestore.list('rooms')).filter((stored) => stored.fields.code === code);
  const members = room?.fields.members;
  expect(Array.isArray(members) ? members.length : 0).toBe(2);
  const entries = await firestore.list(`rooms/${room?.id ?? ''}/entries`);
  expect(entries.length).toBeGreaterThan(0);
  for (const entry of entries) expect(members).toContain(entry.fields.by);
});

test('a phone offline for twenty seconds catches up when back, and says nothing late', async ({
  page,
  teammate,
}) => {
  await spellSlot(page, 'Aatrox', 'Flash').click();
  await expect.poll(() => phaseOf(teammate, 'Aatrox', 'Flash')).toBe('cooling');

  // Offline, the listener's channel and its connectivity probe fail to load, as they should.
  allowFailedLoads(teammate, /^http:\/\/127\.0\.0\.1:8080\/google\.firestore\.v1\.Firestore\/Listen\//);
  allowFailedLoads(teammate, /^https:\/\/www\.google\.com\/images\/cleardot\.gif/);
  await teammate.context().setOffline(true);
  await expect(teamButton(teammate)).toHaveAccessibleName('Team, offline', { timeout: 15_000 });
  await page.waitForTimeout(5_000);
  // Cancelled, and Smite tapped: it would have been called out at 10 s while the teammate was away.
  await spellSlot(page, 'Aatrox', 'Flash').click();
  await spellSlot(page, 'Aatrox', 'Smite').click();
  await spellSlot(page, 'Ryze', 'Teleport').click();
  await page.waitForTimeout(15_000);
  expect(await phaseOf(teammate, 'Aatrox', 'Flash')).toBe('cooling');
  await teammate.context().setOffline(false);

  await expect(teamButton(teammate)).toHaveAccessibleName('Team', { timeout: 15_000 });
  await expect.poll(() => phaseOf(teammate, 'Aatrox', 'Flash')).toBe('idle');
  await expect.poll(() => phaseOf(teammate, 'Ryze', 'Teleport')).toBe('cooling');
  await expectSameTimes(page, teammate, 'Ryze', 'Teleport');
  await page.waitForTimeout(1_000);
  expect(await spoken(teammate)).toEqual([]);
});

test('a reload goes back into the room with the shared timers, and leaving counts one less', async ({
  page,
  teammate,
}) => {
  await spellSlot(teammate, 'Zeri', 'Barrier').click();
  await expect.poll(() => phaseOf(page, 'Zeri', 'Barrier')).toBe('cooling');

  await page.reload();
  await expect(spellSlot(page, 'Zeri', 'Barrier')).toHaveAttribute('data-phase', 'cooling');
  await expectMembers(page, 2);
  await spellSlot(teammate, 'Gwen', 'Teleport').click();
  await expect.poll(() => phaseOf(page, 'Gwen', 'Teleport')).toBe('cooling');
  await expectSameTimes(page, teammate, 'Zeri', 'Barrier');

  const sheet = await openTeamSheet(page);
  await sheet.getByRole('button', { name: 'Leave' }).click();
  await expect(sheet.getByRole('button', { name: 'Share' })).toBeVisible();
  await closeTeamSheet(page);
  await expectMembers(teammate, 1);
  await spellSlot(teammate, 'Rakan', 'Ignite').click();
  await page.waitForTimeout(1_000);
  expect(await phaseOf(page, 'Rakan', 'Ignite')).toBe('idle');
});

for (const look of [
  { name: 'light', preferences: { themeMode: 'light' }, texts: teamTexts.en, screen: screenTexts.en },
  { name: 'dark', preferences: { themeMode: 'dark' }, texts: teamTexts.en, screen: screenTexts.en },
  {
    name: 'arabic',
    preferences: { themeMode: 'light', locale: 'ar' },
    texts: teamTexts.ar,
    screen: screenTexts.ar,
  },
] as const) {
  test(`the team sheet and a shared match on two phones, ${look.name}`, async ({
    page,
    newPhone,
  }, testInfo) => {
    const teammate = await newPhone();
    await Promise.all([playerMatch(page, look.preferences), teammateMatch(teammate, look.preferences)]);
    const sheet = await openTeamSheet(page, look.texts);
    await expect(sheet.getByRole('button', { name: look.texts.share })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, `${look.name}-sheet-outside`);
    const field = sheet.getByRole('textbox', { name: look.texts.field });
    await field.fill('Code: NSS3');
    await expect(field).toHaveAccessibleDescription(look.texts.codeLength);
    await expect(sheet.getByRole('button', { name: look.texts.join, exact: true })).toBeDisabled();
    await snapshot(page, testInfo, `${look.name}-sheet-code-length`);
    await field.fill('');
    await closeTeamSheet(page, look.texts);

    await enterSameRoom(page, teammate, look.texts);
    await openTeamSheet(page, look.texts);
    await expectAccessible(page);
    await snapshot(page, testInfo, `${look.name}-sheet-room`);
    await closeTeamSheet(page, look.texts);

    await spellSlot(page, 'Aatrox', 'Flash', look.screen).click();
    await spellSlot(teammate, 'Zeri', 'Barrier', look.screen).click();
    for (const phone of [page, teammate]) {
      await expect(spellSlot(phone, 'Aatrox', 'Flash', look.screen)).toHaveAttribute('data-phase', 'cooling');
      await expect(spellSlot(phone, 'Zeri', 'Barrier', look.screen)).toHaveAttribute('data-phase', 'cooling');
      await imagesArrived(phone);
      await expectAccessible(phone);
    }
    await snapshot(page, testInfo, `${look.name}-match-player`);
    await snapshot(teammate, testInfo, `${look.name}-match-teammate`);

    await spellSlot(page, 'Rakan', 'Flash', look.screen).click();
    const rakanFlash = spellSlot(teammate, 'Rakan', 'Flash', look.screen);
    await expect(rakanFlash).toHaveAttribute('data-phase', 'cooling');
    await rakanFlash.click();
    await expect(
      teammate.getByRole('status').filter({ hasText: look.screen.keptForTeammate('Rakan', 'Flash') }),
    ).toBeVisible();
    await snapshot(teammate, testInfo, `${look.name}-notice-teammate`);
  });
}
