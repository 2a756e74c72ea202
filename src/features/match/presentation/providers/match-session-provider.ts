import { currentLocale } from '@/core/app/localization/localization';
import { spellsCallout } from '@/core/app/localization/spell-callout';
import type { ChampionSpell } from '@/core/app/localization/spell-callout';
import { notificationServiceProvider } from '@/core/data/device/notification-service';
import { screenWakeServiceProvider } from '@/core/data/device/screen-wake-service';
import { speechLanguageOf } from '@/core/data/device/speech-language';
import { speechServiceProvider } from '@/core/data/device/speech-service';
import type { SpeechService } from '@/core/data/device/speech-service';
import { vibrationServiceProvider } from '@/core/data/device/vibration-service';
import type { MatchEnemy } from '@/features/match/domain/models/match-enemy';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';
import { speechVoiceFor } from '@/features/settings/domain/models/settings-state';
import { VoiceSpeed } from '@/features/settings/domain/models/voice-speed';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import { appLifecycleProvider } from '@/platform/app-lifecycle/platform-app-lifecycle';
import { Notifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';

import { backgroundAlerts } from './background-alerts';
import { matchClockProvider, matchProvider, spellKey } from './match-provider';
import type { MatchState, SpellTimer } from './match-provider';

/** A cooldown that has just passed a threshold. */
export interface TimerCrossing {
  readonly enemy: MatchEnemy;
  readonly spell: SummonerSpell;
  /** Seconds left in the newer state, at or just below the threshold. */
  readonly remaining: number;
}

export const TimerCrossing = {
  /** The same spell of the same enemy at the same remaining time. */
  equals: (a: TimerCrossing, b: TimerCrossing): boolean =>
    a.enemy.id === b.enemy.id && a.spell.key === b.spell.key && a.remaining === b.remaining,
} as const;

/**
 * The cooldowns that passed `threshold` from `previous` to `next`, enemies in the order shown and
 * each enemy's spells as stored. A cooldown started, restarted or cancelled in this change never
 * counts; nor does one that overshot the threshold by two seconds or more, since an announcement
 * that late (the app was held up) would only mislead.
 */
export function timerCrossings(previous: MatchState, next: MatchState, threshold: number): TimerCrossing[] {
  const crossings: TimerCrossing[] = [];
  for (const enemy of next.enemies) {
    for (const spell of enemy.spells) {
      const key = spellKey(enemy, spell);
      const timer = next.timers.get(key);
      const before = previous.timers.get(key);
      if (timer === undefined || before?.endsAt !== timer.endsAt || before.duration !== timer.duration) {
        continue;
      }
      const remainingBefore = timer.endsAt - previous.now;
      const remaining = timer.endsAt - next.now;
      if (remainingBefore > threshold && remaining <= threshold && remaining > threshold - 2) {
        crossings.push({ enemy, spell, remaining });
      }
    }
  }
  return crossings;
}

/**
 * What an announcement of the `waiting` spells says at `state`, the timers as they were when they
 * crossed under their keys: spells in the order shown (enemies as ordered, each one's spells as
 * stored), one sentence for each number of seconds left. A spell past its ready second, or whose
 * timer was cancelled or restarted since, has left it; undefined when none is left.
 */
export function calloutAt(state: MatchState, waiting: ReadonlyMap<string, SpellTimer>): string | undefined {
  const bySeconds = new Map<number, ChampionSpell[]>();
  for (const enemy of state.enemies) {
    for (const spell of enemy.spells) {
      const key = spellKey(enemy, spell);
      const crossed = waiting.get(key);
      const timer = state.timers.get(key);
      if (crossed === undefined || timer?.endsAt !== crossed.endsAt || timer.duration !== crossed.duration) {
        continue;
      }
      const remaining = timer.endsAt - state.now;
      if (remaining < 0) continue;
      const spells = bySeconds.get(remaining) ?? [];
      spells.push({ champion: enemy.championName, spell: spell.name });
      bySeconds.set(remaining, spells);
    }
  }
  if (bySeconds.size === 0) return undefined;
  return [...bySeconds].map(([seconds, spells]) => spellsCallout(spells, seconds)).join('. ');
}

/**
 * While the live match is on screen: keeps the screen awake and, at every new match state,
 * announces the cooldowns that reached the announcement threshold and vibrates for those that
 * reached the highlight threshold or zero.
 */
export class MatchSessionController extends Notifier<null> {
  /** The interface locale, told by the match view; none until it first does. */
  locale: string | undefined = undefined;
  /** The app is away and the system's notifications speak for the match meanwhile. */
  #away = false;
  /** A pause waiting to learn whether notifications may speak for the match. */
  #leaving: object | undefined;
  /** The match second at the last return from notifications, whose crossings they have told. */
  #quietThrough: number | undefined;
  /** The spells of the announcement waiting in the speech queue, until the engine takes it. */
  #waiting: Map<string, SpellTimer> | undefined;

  build(ref: Ref): null {
    const screenWake = ref.read(screenWakeServiceProvider);
    void screenWake.keepOn(true);
    const notifications = ref.read(notificationServiceProvider);
    // A calm moment to ask: the match has just opened, and no tap waits on the answer.
    void notifications.askOnce();
    const stopListening = ref.read(appLifecycleProvider).onChange((state) => {
      if (state === 'resumed') this.#resume();
      else if (state === 'paused') void this.#pause();
    });
    ref.onDispose(() => {
      stopListening();
      void screenWake.keepOn(false);
      // The match is over or another began: what was scheduled for it is no longer true.
      if (this.#away) void notifications.cancelAll();
    });
    ref.listen(matchProvider, (previous, next) => {
      if (previous === undefined) return;
      if (this.#away) {
        // Team sync may change the timers meanwhile; a tick alone changes nothing scheduled.
        if (previous.timers !== next.timers || previous.clockOffset !== next.clockOffset) this.#notify();
        return;
      }
      if (this.#quietThrough !== undefined && next.now <= this.#quietThrough) return;
      this.#alert(previous, next);
    });
    return null;
  }

  setLocale(locale: string): void {
    this.locale = locale;
    this.ref.read(speechServiceProvider).language = speechLanguageOf(locale);
  }

  /**
   * Away from the app the system's notifications speak for the match, where the player allows
   * them (a browser schedules none, and its page keeps running): the app itself then stays silent
   * until it is back, so that nothing is heard twice.
   */
  async #pause(): Promise<void> {
    if (this.#away || this.#leaving !== undefined) return;
    const leaving = {};
    this.#leaving = leaving;
    const allowed = (await this.ref.read(notificationServiceProvider).permission()) === 'granted';
    // Back before the answer came, or the match gone: nothing to hand over.
    if (!this.mounted || this.#leaving !== leaving) return;
    this.#leaving = undefined;
    this.#away = allowed;
    if (allowed) this.#notify();
  }

  #resume(): void {
    const away = this.#away;
    this.#away = false;
    this.#leaving = undefined;
    if (!away) return;
    void this.ref.read(notificationServiceProvider).cancelAll();
    // The first second shown after coming back may cross a threshold the notification just told.
    const clockStart = this.ref.read(matchProvider.notifier).clockStart;
    const reading = this.ref.read(matchClockProvider)();
    if (clockStart !== undefined) this.#quietThrough = Math.trunc((reading - clockStart) / 1000);
  }

  #notify(): void {
    const clockStart = this.ref.read(matchProvider.notifier).clockStart;
    const planned =
      clockStart === undefined
        ? []
        : backgroundAlerts(this.ref.read(matchProvider), clockStart, this.ref.read(settingsProvider));
    void this.ref.read(notificationServiceProvider).replace(planned);
  }

  #alert(previous: MatchState, next: MatchState): void {
    // Read at each change, so that a changed setting applies from the next second.
    const settings = this.ref.read(settingsProvider);
    const announced = settings.voice ? timerCrossings(previous, next, settings.announceSeconds) : [];
    if (announced.length > 0) {
      // Told only when there is something to say, not at every second of the match.
      const speech = this.ref.read(speechServiceProvider);
      speech.rate = VoiceSpeed.rate[settings.voiceSpeed];
      speech.voice = speechVoiceFor(settings, this.locale ?? currentLocale());
      this.#announce(speech, announced, next);
    }
    if (!settings.vibrate) return;
    const vibration = this.ref.read(vibrationServiceProvider);
    // One signal at most: a spell becoming ready wins over a highlight in the same second.
    if (settings.vibrateWhenReady && timerCrossings(previous, next, 0).length > 0) {
      void vibration.doublePulse();
    } else if (
      settings.vibrateAtHighlight &&
      timerCrossings(previous, next, settings.highlightSeconds).length > 0
    ) {
      void vibration.pulse();
    }
  }

  /**
   * Crossings join the announcement still waiting in the queue, or start one. Its words are made
   * when the engine takes it, with the seconds left then: after a teamfight, three spells are one
   * utterance, and none is heard with a time that has gone by while others were spoken.
   */
  #announce(speech: SpeechService, crossings: readonly TimerCrossing[], next: MatchState): void {
    const joined = this.#waiting;
    const waiting = joined ?? new Map<string, SpellTimer>();
    for (const { enemy, spell } of crossings) {
      const key = spellKey(enemy, spell);
      const timer = next.timers.get(key);
      if (timer !== undefined) waiting.set(key, timer);
    }
    if (joined !== undefined) return;
    this.#waiting = waiting;
    void speech.speak(() => {
      if (this.#waiting === waiting) this.#waiting = undefined;
      // A match no longer on screen has nothing true left to announce.
      return this.mounted ? calloutAt(this.ref.read(matchProvider), waiting) : undefined;
    });
  }
}

export const matchSessionProvider = notifierProvider.autoDispose(() => new MatchSessionController());
