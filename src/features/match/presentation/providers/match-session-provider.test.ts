// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpLocalization } from '@/core/app/localization/localization';
import { testPreferences } from '@/core/app/localization/test-preferences';
import { speechServiceProvider } from '@/core/data/device/speech-service';
import { flash, teleport } from '@/features/patch/domain/models/test-patch';
import type { SettingsState } from '@/features/settings/domain/models/settings-state';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';

import { emptyMatchState, spellKey } from './match-provider';
import type { MatchState, SpellTimer } from './match-provider';
import { matchSessionProvider, TimerCrossing, timerCrossings } from './match-session-provider';
import { recordingDevices, testEnemy, testMatchContainer, testNow } from './test-match-container';

/**
 * The recording vibrator notes each request as text, so these strings are compared whole with
 * `vibrator.signals`: one pulse when a spell reaches the highlight, the pattern when it is ready.
 */
const pulse = 'vibrate 200';
const doublePulse = 'pattern 0,250,150,250';

/**
 * The arguments are also the enemies' places in the match: the reorder from index 2 further down
 * moves Ryze, and index 0 is Aatrox.
 */
const aatrox = testEnemy(0);
const ryze = testEnemy(2);
const aatroxFlash = spellKey(aatrox, flash);

describe('TimerCrossing.equals', () => {
  const crossing: TimerCrossing = { enemy: aatrox, spell: flash, remaining: 10 };

  // Each row changes one field of `crossing`. A boots mark makes a new enemy object but the same
  // crossing, so equality cannot rest on object identity or on the marks.
  it.each([
    {
      case: 'the same crossing with a boots mark',
      other: { ...crossing, enemy: { ...aatrox, hasBoots: true } },
      equal: true,
    },
    { case: 'another enemy', other: { ...crossing, enemy: ryze }, equal: false },
    { case: 'another spell', other: { ...crossing, spell: teleport }, equal: false },
    { case: 'another remaining time', other: { ...crossing, remaining: 9 }, equal: false },
  ])('is $equal for $case', ({ other, equal }) => {
    expect(TimerCrossing.equals(crossing, other)).toBe(equal);
  });
});

describe('timerCrossings', () => {
  // With the end at 300, `now` is 300 minus the remaining time: 11 s left means `now` 289, and -1
  // means 301.
  const timer: SpellTimer = { endsAt: 300, duration: 300 };

  function stateAt(
    remaining: number,
    timers: ReadonlyMap<string, SpellTimer> = new Map([[aatroxFlash, timer]]),
  ): MatchState {
    return { ...emptyMatchState, now: timer.endsAt - remaining, enemies: [aatrox, ryze], timers };
  }

  // A crossing needs a remaining time above the threshold before, and at the threshold or one
  // second below it after. A clock that skips one second (11 to 9) still alerts, while a longer
  // jump (11 to 8) is too late. The result carries the time actually left, 9, and not the
  // threshold.
  it.each([
    { before: 11, after: 10, threshold: 10, expected: [10] },
    { before: 11, after: 9, threshold: 10, expected: [9] },
    { before: 11, after: 8, threshold: 10, expected: [] },
    { before: 10, after: 9, threshold: 10, expected: [] },
    { before: 1, after: 0, threshold: 0, expected: [0] },
    { before: 1, after: -1, threshold: 0, expected: [-1] },
    { before: 1, after: -2, threshold: 0, expected: [] },
    // Started with 5 s: never above a threshold of 10 while running.
    { before: 5, after: 4, threshold: 10, expected: [] },
    { before: 11, after: 11, threshold: 10, expected: [] },
  ])('from $before to $after at $threshold gives $expected', ({ before, after, threshold, expected }) => {
    const crossings = timerCrossings(stateAt(before), stateAt(after), threshold);
    expect(crossings).toStrictEqual(
      expected.map((remaining) => ({ enemy: aatrox, spell: flash, remaining })),
    );
  });

  // Only a timer that is the same on both sides can cross. The restarted one shows why: at `now`
  // 289 the old timer has 12 s left and at 290 the new one has 10, which by the numbers alone
  // would pass the threshold.
  it.each([
    { case: 'started', previous: new Map<string, SpellTimer>(), next: new Map([[aatroxFlash, timer]]) },
    {
      case: 'restarted',
      previous: new Map([[aatroxFlash, { endsAt: 301, duration: 300 }]]),
      next: new Map([[aatroxFlash, timer]]),
    },
    { case: 'cancelled', previous: new Map([[aatroxFlash, timer]]), next: new Map<string, SpellTimer>() },
  ])('is empty for a cooldown $case in the change', ({ previous, next }) => {
    expect(timerCrossings(stateAt(11, previous), stateAt(10, next), 10)).toStrictEqual([]);
  });
});

describe('MatchSessionController', () => {
  beforeEach(async () => {
    // `setTimeout` is left out of the faked functions because `settled` waits on a real one and
    // would otherwise never resolve. The interval and `Date` are faked, so the match clock moves
    // only when a test moves it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: testNow });
    // The expected sentences are English, so the language is fixed before each test.
    await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'en' });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets the speech queue and the vibration requests run. */
  function settled(): Promise<void> {
    // A real zero timeout fires only after the promise callbacks already queued, and those they
    // queue in turn, have run.
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The test game on the match screen, with the given settings and recording devices. */
  function onScreen(settings: Partial<SettingsState> = {}) {
    const devices = recordingDevices();
    const match = testMatchContainer({ overrides: devices.overrides });
    const settingsHolder = match.container.read(settingsProvider.notifier);
    // Laid over the current settings before the session is first listened to, so a test names only
    // what it varies. The tests below count on an announcement at 10 s and a highlight at 15 s
    // when nothing is given.
    settingsHolder.state = { ...settingsHolder.state, ...settings };
    match.show();
    // The subscription stands for the match screen: calling `leave` ends it, and with it the
    // session's alerts and its hold on the screen.
    const leave = match.container.listen(matchSessionProvider, () => undefined);
    return {
      ...match,
      ...devices,
      leave,
      session: () => match.container.read(matchSessionProvider.notifier),
      // Drops the engine's set-up calls, such as the language and the rate, so that only
      // utterances are compared.
      spoken: () => devices.engine.calls.filter((call) => call.startsWith('speak(')),
    };
  }

  it('keeps the screen awake while the match is shown, and stops alerting once it is gone', async () => {
    const screen = onScreen();
    screen.controller().toggleSpell(aatrox, flash);
    // The jump from 300 s left to 11 passes no threshold closely enough to alert. It only places
    // the match one second before the announcement at 290 s.
    screen.tickAt(289_000);
    await settled();
    expect(screen.wake).toStrictEqual(['awake']);
    screen.leave();
    await settled();
    expect(screen.wake).toStrictEqual(['awake', 'sleep']);
    screen.tickAt(290_000);
    await settled();
    expect(screen.spoken()).toStrictEqual([]);
  });

  // Flash takes 300 s here, so the second tick leaves 10, 9 or 8 s. The sentence tells the time
  // left, and at 8 s the announcement is dropped as too late.
  it.each([
    { at: 290, expected: ["speak(Aatrox's Flash is back in 10 seconds)"] },
    { at: 291, expected: ["speak(Aatrox's Flash is back in 9 seconds)"] },
    { at: 292, expected: [] },
  ])(
    'announces Flash going from 11 s to ${at} s at the threshold 10: $expected',
    async ({ at, expected }) => {
      const screen = onScreen();
      screen.controller().toggleSpell(aatrox, flash);
      screen.tickAt(289_000);
      screen.tickAt(at * 1_000);
      await settled();
      expect(screen.spoken()).toStrictEqual(expected);
    },
  );

  // Remaining times of 0 and -1 still count as just ready; at -2 the signal is left out.
  it.each([
    { at: 300, expected: [doublePulse] },
    { at: 301, expected: [doublePulse] },
    { at: 302, expected: [] },
  ])('vibrates for Flash going from 1 s to the now $at: $expected', async ({ at, expected }) => {
    const screen = onScreen();
    screen.controller().toggleSpell(aatrox, flash);
    screen.tickAt(299_000);
    screen.tickAt(at * 1_000);
    await settled();
    expect(screen.vibrator.signals).toStrictEqual(expected);
  });

  // Aatrox's Flash ends at 300 s and Ryze's, tapped at 15 s, at 315. The last tick therefore
  // brings one to 0 and the other from 16 to 15, the highlight. The ready signal wins when both
  // are due, and the highlight's pulse is heard only with the ready vibration off.
  it.each([
    { case: 'all on', settings: {}, expected: [doublePulse] },
    { case: 'ready vibration off', settings: { vibrateWhenReady: false }, expected: [pulse] },
    { case: 'vibration off', settings: { vibrate: false }, expected: [] },
  ])(
    'gives one signal when a spell is ready as another reaches the highlight, with $case',
    async ({ settings, expected }) => {
      const screen = onScreen(settings);
      screen.controller().toggleSpell(aatrox, flash);
      screen.tickAt(15_000);
      screen.controller().toggleSpell(ryze, flash);
      screen.tickAt(299_000);
      screen.tickAt(300_000);
      await settled();
      expect(screen.vibrator.signals).toStrictEqual(expected);
    },
  );

  // `highlight` governs the display alone; `highlightSeconds` still sets the moment of the pulse,
  // here 20 s left at 280 s.
  it('pulses at the highlight threshold even with the visual highlight off', async () => {
    const screen = onScreen({ highlight: false, highlightSeconds: 20 });
    screen.controller().toggleSpell(aatrox, flash);
    screen.tickAt(279_000);
    screen.tickAt(280_000);
    await settled();
    expect(screen.vibrator.signals).toStrictEqual([pulse]);
  });

  it.each([
    { case: 'voice off', settings: { voice: false }, spoken: 0, signals: [doublePulse] },
    { case: 'voice and vibration off', settings: { voice: false, vibrate: false }, spoken: 0, signals: [] },
    { case: 'vibration off', settings: { vibrate: false }, spoken: 1, signals: [] },
  ])('with $case', async ({ settings, spoken, signals }) => {
    // Announcing at 0 puts the voice and the ready vibration on the same tick, so each row shows
    // that switching one off leaves the other alone.
    const screen = onScreen({ ...settings, announceSeconds: 0 });
    screen.controller().toggleSpell(aatrox, flash);
    screen.tickAt(299_000);
    screen.tickAt(300_000);
    await settled();
    expect(screen.spoken()).toHaveLength(spoken);
    expect(screen.vibrator.signals).toStrictEqual(signals);
    expect(screen.wake).toStrictEqual(['awake']);
  });

  // Each change publishes a new match state without moving `now`. Flash stays at 11 s left, and a
  // timer already at its threshold does not cross it again.
  it.each([
    {
      case: 'a game time correction',
      // Only `clockOffset` changes, to 0 - 289 = -289; the cooldown is anchored to `now`.
      change: (screen: ReturnType<typeof onScreen>) => screen.controller().setGameTime(0),
    },
    {
      case: 'a reorder',
      change: (screen: ReturnType<typeof onScreen>) => {
        screen.controller().reorder(0, 4);
      },
    },
    {
      case: 'a boots mark',
      change: (screen: ReturnType<typeof onScreen>) => {
        screen.controller().toggleBoots(aatrox.id);
      },
    },
  ])('announces nothing again for $case just after a crossing', async ({ change }) => {
    const screen = onScreen({ announceSeconds: 11, highlightSeconds: 11 });
    screen.controller().toggleSpell(aatrox, flash);
    screen.tickAt(288_000);
    screen.tickAt(289_000);
    change(screen);
    await settled();
    expect(screen.spoken()).toStrictEqual(["speak(Aatrox's Flash is back in 11 seconds)"]);
    expect(screen.vibrator.signals).toStrictEqual([pulse]);
  });

  it('names every spell that crossed in one second in one utterance, in the order on screen', async () => {
    const screen = onScreen();
    screen.controller().toggleSpell(aatrox, flash);
    screen.controller().toggleSpell(ryze, flash);
    screen.controller().toggleSpell(ryze, teleport);
    // Moved after the taps, so the timers are still stored with Aatrox's first. Ryze being named
    // first shows that the order comes from the enemies. His Teleport is running too, but is not
    // at 10 s and stays unnamed.
    screen.controller().reorder(2, 0);
    screen.tickAt(289_000);
    screen.tickAt(290_000);
    await settled();
    expect(screen.spoken()).toStrictEqual(["speak(Ryze's Flash and Aatrox's Flash are back in 10 seconds)"]);
  });

  describe('with an engine still speaking', () => {
    /** Aatrox's Flash and, a second later, Ryze's cross 10 s while the engine speaks something else. */
    async function crossingWhileSpeaking() {
      const screen = onScreen();
      screen.engine.hold();
      // Not awaited: the held engine keeps this utterance going until `finish`, and whatever
      // crosses meanwhile has to wait behind it.
      void screen.container.read(speechServiceProvider).speak('earlier');
      screen.controller().toggleSpell(aatrox, flash);
      screen.tickAt(1_000);
      screen.controller().toggleSpell(ryze, flash);
      screen.tickAt(289_000);
      screen.tickAt(290_000);
      await settled();
      return screen;
    }

    it('joins a later crossing to the waiting utterance and says the time left when it is heard', async () => {
      const screen = await crossingWhileSpeaking();
      // Ryze's Flash ends at 301 s, so it crosses at 291. By 292 the two have 8 and 9 s left, and
      // those are the numbers spoken, since the text is made when its turn comes.
      screen.tickAt(291_000);
      screen.tickAt(292_000);
      screen.engine.finish();
      await settled();
      expect(screen.spoken()).toStrictEqual([
        'speak(earlier)',
        "speak(Aatrox's Flash is back in 8 seconds. Ryze's Flash is back in 9 seconds)",
      ]);
    });

    it('leaves out a spell cancelled meanwhile, and says nothing once none is left', async () => {
      const screen = await crossingWhileSpeaking();
      // With 10 s left and the start long past, this tap cancels. Ryze's crossing at 291 s is then
      // the only one left to say.
      screen.controller().toggleSpell(aatrox, flash);
      screen.tickAt(291_000);
      screen.engine.finish();
      await settled();
      expect(screen.spoken()).toStrictEqual(['speak(earlier)', "speak(Ryze's Flash is back in 10 seconds)"]);

      const again = await crossingWhileSpeaking();
      again.controller().resetAll();
      again.engine.finish();
      await settled();
      expect(again.spoken()).toStrictEqual(['speak(earlier)']);
    });
  });

  describe('in the background', () => {
    /** Aatrox's Flash tapped at the start, the match on screen at 280 s, the app then paused. */
    async function pausedAt(ms: number, allowed: 'granted' | 'denied' = 'granted') {
      const screen = onScreen();
      screen.notifications.allowed = allowed;
      screen.controller().toggleSpell(aatrox, flash);
      screen.tickAt(ms);
      screen.lifecycle('paused');
      await settled();
      const clockStart = screen.controller().clockStart ?? 0;
      // Turns a notification's wall time into seconds on the match clock, so one due 290,000 ms
      // after the start reads as 290. It is a function because the pending list changes during a
      // test.
      const moments = () => screen.notifications.pending.map((each) => (each.at - clockStart) / 1000);
      return { ...screen, moments };
    }

    it('hands the alerts to notifications, stays silent meanwhile, and takes them back on resume', async () => {
      const screen = await pausedAt(280_000);
      // One for the announcement at 10 s left and one for the spell being ready. The highlight,
      // due at 285 s, gets no notification.
      expect(screen.moments()).toEqual([290, 300]);
      expect(screen.notifications.pending[0]?.body).toMatch(/^Aatrox's Flash is back at \d+:\d\d$/);
      // A page that keeps ticking in the background says nothing the notifications say.
      screen.tickAt(289_000);
      screen.tickAt(290_000);
      await settled();
      expect(screen.spoken()).toEqual([]);
      expect(screen.vibrator.signals).toEqual([]);
      screen.lifecycle('resumed');
      await settled();
      expect(screen.notifications.pending).toEqual([]);
      screen.tickAt(299_000);
      screen.tickAt(300_000);
      await settled();
      expect(screen.vibrator.signals).toEqual([doublePulse]);
    });

    it('says nothing on coming back a second after a notification told the crossing', async () => {
      const screen = await pausedAt(289_000);
      // The clock moves without a tick, as for a page that was suspended. On return the time left
      // goes from 11 to 9 s, which would be announced on screen, but the notification due at 290 s
      // has already told it.
      screen.clock.reading = screen.clock.reading + 2_000;
      screen.lifecycle('resumed');
      screen.tickAt(291_000);
      await settled();
      expect(screen.spoken()).toEqual([]);
      expect(screen.notifications.pending).toEqual([]);
    });

    it('replaces the notifications at a second pause, and cancels them for a reset or the end of the match', async () => {
      const screen = await pausedAt(100_000);
      screen.lifecycle('resumed');
      screen.lifecycle('paused');
      await settled();
      // Each pause cancels before it schedules, so a repeated pause leaves no duplicates; the
      // cancel in the middle belongs to the resume.
      expect(screen.notifications.calls).toEqual(['cancel', 'schedule 2', 'cancel', 'cancel', 'schedule 2']);
      screen.controller().resetAll();
      await settled();
      expect(screen.notifications.pending).toEqual([]);
      // Tapped while still paused: a timer change in the background schedules anew, without
      // waiting for another pause.
      screen.controller().toggleSpell(ryze, flash);
      await settled();
      expect(screen.moments()).toHaveLength(2);
      screen.leave();
      await settled();
      expect(screen.notifications.pending).toEqual([]);
    });

    it('keeps to the alerts of the app where notifications are refused', async () => {
      const screen = await pausedAt(289_000, 'denied');
      screen.tickAt(290_000);
      await settled();
      // Not even a cancel is sent when permission is denied, and the app goes on speaking although
      // it is paused.
      expect(screen.notifications.calls).toEqual([]);
      expect(screen.spoken()).toEqual(["speak(Aatrox's Flash is back in 10 seconds)"]);
    });

    it.each([
      { allowed: 'prompt', calls: ['request'] },
      { allowed: 'granted', calls: [] },
      { allowed: 'denied', calls: [] },
    ] as const)(
      'asks for notifications as the match opens only while the system would: $allowed',
      async ({ allowed, calls }) => {
        const devices = recordingDevices();
        // Set before the match opens, since the question is asked at that moment; `onScreen` would
        // open it first.
        devices.notifications.allowed = allowed;
        const match = testMatchContainer({ overrides: devices.overrides });
        match.show();
        match.container.listen(matchSessionProvider, () => undefined);
        await settled();
        expect(devices.notifications.calls).toEqual(calls);
      },
    );
  });

  it('speaks in the language of the locale, at the chosen rate and with its chosen voice', async () => {
    const voice = { name: 'Yuna', locale: 'ko-KR' };
    const screen = onScreen({ voiceSpeed: 'fast', speechVoices: new Map([['ko', voice]]) });
    screen.session().setLocale('ko');
    screen.controller().toggleSpell(aatrox, flash);
    screen.tickAt(289_000);
    screen.tickAt(290_000);
    await settled();
    // The order matters as much as the values: language, voice and rate must reach the engine
    // before the sentence. The sentence stays English because `setLocale` changes only the speech
    // here, not the localization set up before the test.
    expect(screen.engine.calls).toStrictEqual([
      'awaitSpeakCompletion(true)',
      'setLanguage(ko-KR)',
      'setVoice(Yuna|ko-KR)',
      'setSpeechRate(0.625)',
      "speak(Aatrox's Flash is back in 10 seconds)",
    ]);
  });
});
