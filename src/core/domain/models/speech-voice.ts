import { z } from 'zod/mini';

/** A voice of the speech engine: its name and its language tag as the engine writes it. */
export interface SpeechVoice {
  readonly name: string;
  readonly locale: string;
}

const schema = z.object({ name: z.string(), locale: z.string() });

export const SpeechVoice = {
  schema,

  /** Throws a `ZodError` unless "name" and "locale" are both text; other keys are dropped. */
  fromJson(json: unknown): SpeechVoice {
    return schema.parse(json);
  },

  toJson(voice: SpeechVoice): { name: string; locale: string } {
    return { name: voice.name, locale: voice.locale };
  },
};
