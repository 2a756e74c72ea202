// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { setUpLocalization } from '@/core/app/localization/localization';
import { testPreferences } from '@/core/app/localization/test-preferences';
import { flash, teleport } from '@/features/patch/domain/models/test-patch';
import { defaultSettings } from '@/features/settings/domain/models/settings-state';
import type { SettingsState } from '@/features/settings/domain/models/settings-state';

import { backgroundAlerts } from './background-alerts';
import type { AlertSettings } from './background-alerts';
import { emptyMatchState, spellKey } from './match-provider';
import type { MatchState, SpellTimer } from './match-provider';
import { testEnemy } from './test-match-container';

const aatrox = testEnemy(0);
const ryze = testEnemy(2);
/** The match clock read 0 at this instant, the game then at 10:00. */
const clockStart = 1_764_760_000_000;

/**
 * The match clock stands at 100 s unless a case says otherwise, and an offset of 600 puts the game
 * time 10 minutes ahead of it. The enemies stay Aatrox then Ryze whatever timers are given, and
 * that order decides the order of the alerts.
 */
function match(timers: readonly [string, SpellTimer][], now = 100, clockOffset = 600): MatchState {
  return { ...emptyMatchState, now, clockOffset, enemies: [aatrox, ryze], timers: new Map(timers) };
}

/**
 * Ends at 359 s on the match clock, so its text reads 600 + 359 = 959 s, which is 15:59. From a
 * clock of 100 s both the announcement and the end are still ahead.
 */
const aatroxFlash: [string, SpellTimer] = [spellKey(aatrox, flash), { endsAt: 359, duration: 300 }];
/**
 * Ends 5 s after the default clock of 100. An announcement 10 s before the end would fall at 95 s,
 * already past, which leaves the ready alert alone.
 */
const ryzeTeleport: [string, SpellTimer] = [spellKey(ryze, teleport), { endsAt: 105, duration: 360 }];
/**
 * The cases lean on these defaults: voice, vibration and the ready vibration are on, and the
 * announcement comes 10 s ahead, as 349 against 359 shows.
 */
const settings: AlertSettings = defaultSettings;
const at = (seconds: number) => clockStart + seconds * 1000;

describe('backgroundAlerts', () => {
  it.each<{
    case: string;
    state: MatchState;
    settings?: Partial<SettingsState>;
    expected: readonly { at: number; body: string }[];
  }>([
    {
      case: 'a running timer: at the announcement and at ready',
      state: match([aatroxFlash]),
      expected: [
        { at: at(349), body: "Aatrox's Flash is back at 15:59" },
        { at: at(359), body: "Aatrox's Flash is back at 15:59" },
      ],
    },
    {
      case: 'a timer already past its announcement: at ready only',
      state: match([ryzeTeleport]),
      expected: [{ at: at(105), body: "Ryze's Teleport is back at 11:45" }],
    },
    { case: 'a cancelled timer, none left', state: match([]), expected: [] },
    {
      case: 'a finished timer',
      state: match([[spellKey(aatrox, flash), { endsAt: 100, duration: 300 }]]),
      expected: [],
    },
    {
      case: 'the ready vibration off',
      state: match([aatroxFlash]),
      settings: { vibrateWhenReady: false },
      expected: [{ at: at(349), body: "Aatrox's Flash is back at 15:59" }],
    },
    {
      // The highlight is seen, not heard: nothing of it reaches a player away from the screen.
      case: 'the highlight vibration on and the ready one off',
      state: match([aatroxFlash]),
      settings: { vibrateWhenReady: false, vibrateAtHighlight: true, highlightSeconds: 30 },
      expected: [{ at: at(349), body: "Aatrox's Flash is back at 15:59" }],
    },
    {
      case: 'voice alerts off',
      state: match([aatroxFlash]),
      settings: { voice: false },
      expected: [{ at: at(359), body: "Aatrox's Flash is back at 15:59" }],
    },
    {
      case: 'voice alerts and vibration off',
      state: match([aatroxFlash, ryzeTeleport]),
      settings: { voice: false, vibrate: false },
      expected: [],
    },
    {
      case: 'an announcement at 30 s',
      state: match([aatroxFlash]),
      settings: { announceSeconds: 30, vibrate: false },
      expected: [{ at: at(329), body: "Aatrox's Flash is back at 15:59" }],
    },
    {
      case: 'the game time corrected by a minute: the moments stay, the back-at times move',
      state: match([aatroxFlash], 100, 660),
      expected: [
        { at: at(349), body: "Aatrox's Flash is back at 16:59" },
        { at: at(359), body: "Aatrox's Flash is back at 16:59" },
      ],
    },
  ])('$case', async ({ state, settings: changed = {}, expected }) => {
    // The texts come from tr, so the language has to be loaded before the alerts are planned.
    await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'en' });
    const planned = backgroundAlerts(state, clockStart, { ...settings, ...changed });
    // Ids count from 1 in the order the alerts are added, so a case's list fixes their order as
    // well as their content.
    expect(planned).toStrictEqual(expected.map((each, index) => ({ id: index + 1, ...each })));
  });

  it('keeps the enemies in the order shown, and speaks the interface language', async () => {
    // Ryze's timer enters the map first, yet Aatrox is expected first: the enemies are walked in
    // turn and the map is merely looked up by key.
    const state = match([ryzeTeleport, aatroxFlash]);
    await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'ar' });
    // With voice off a running timer yields just its ready alert, so there is one text per enemy
    // to compare.
    expect(
      backgroundAlerts(state, clockStart, { ...settings, voice: false }).map((each) => each.body),
    ).toEqual(['Flash لدى Aatrox جاهزة عند 15:59', 'Teleport لدى Ryze جاهزة عند 11:45']);
    // The language counts at the moment of planning, so the same state gives Korean texts from
    // here on. Champion and spell names come from the enemy itself and stay as they are.
    await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'ko' });
    // Swapping the enemies alone turns the result round, as the timers are untouched.
    const reordered = { ...state, enemies: [ryze, aatrox] };
    expect(
      backgroundAlerts(reordered, clockStart, { ...settings, voice: false }).map((each) => each.body),
    ).toEqual(['Ryze Teleport, 11:45에 사용 가능', 'Aatrox Flash, 15:59에 사용 가능']);
  });
});
