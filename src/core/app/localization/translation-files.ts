import { z } from 'zod/mini';

import { describeValue } from '@/core/app/utils/describe-value';

/** A translation file: groups nest by the dotted parts of a key, and every leaf is a text. */
export interface Translations {
  readonly [name: string]: string | Translations;
}

const translationsSchema: z.ZodMiniType<Translations> = z.record(
  z.string(),
  z.union([z.string(), z.lazy(() => translationsSchema)]),
);

// Each file becomes a chunk of its own, so a start downloads only the language it shows.
const files = import.meta.glob<unknown>('../../../assets/translations/*.json', { import: 'default' });

/** Turns what a file holds into translations; throws naming the file when it is not their form. */
export function decodeTranslations(file: string, json: unknown): Translations {
  const decoded = translationsSchema.safeParse(json);
  if (!decoded.success) {
    throw new Error(`The translation file ${file} is not valid: ${z.prettifyError(decoded.error)}`);
  }
  return decoded.data;
}

/** Loads and decodes one language's file from the app's own assets. */
export async function loadTranslationFile(language: string): Promise<Translations> {
  const file = `${language}.json`;
  const load = files[`../../../assets/translations/${file}`];
  if (load === undefined) throw new Error(`The app has no translation file ${file}`);
  let json: unknown;
  try {
    json = await load();
  } catch (error) {
    throw new Error(`The translation file ${file} could not be loaded: ${describeValue(error)}`, {
      cause: error,
    });
  }
  return decodeTranslations(file, json);
}
