/**
 * The engine's description of one voice: "name", "locale", "network_required" (the text "1" when
 * the voice needs the network) and "features" (text; contains "notInstalled" when the voice's data
 * is not on the device). Left loose on purpose: its reader checks it.
 */
export type EngineVoice = Readonly<Record<string, unknown>>;

/** A voice as the engine is asked to use it. */
export interface EngineVoiceChoice {
  readonly name: string;
  readonly locale: string;
}

/**
 * The text-to-speech engine. Rates are on a scale whose normal speed is 0.5; each adapter maps them
 * onto its platform. Every failure is a `PlatformError`.
 */
export interface SpeechEngine {
  /** On: a later `speak` settles only once its utterance has been spoken. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  /** Whether the engine took the language tag. */
  setLanguage(tag: string): Promise<boolean>;
  languages(): Promise<readonly string[] | undefined>;
  voices(): Promise<readonly EngineVoice[] | undefined>;
  /** Whether the engine took the voice. */
  setVoice(voice: EngineVoiceChoice): Promise<boolean>;
  /** Back to the engine's default voice. */
  clearVoice(): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** The engine's normal speed on the port's scale; platforms have theirs at 1.0. */
export const NORMAL_ENGINE_RATE = 0.5;

/** The platform's own rate for a rate on the port's scale. */
export function platformRate(rate: number): number {
  return rate / NORMAL_ENGINE_RATE;
}
