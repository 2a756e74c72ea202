import { z } from 'zod/mini';

/** The newest build the maker announces; read with the configuration, compared with nothing yet. */
export interface AppVersion {
  readonly build: number;
  readonly updateUrl?: string;
  /** Empty when the document has none. */
  readonly changeNotes: Readonly<Record<string, string>>;
}

const schema = z.object({
  build: z.int(),
  update_url: z.optional(z.string()),
  change_notes: z.optional(z.record(z.string(), z.string())),
});

export const AppVersion = {
  /** Throws a zod error unless "build" is an integer and the optional fields have their types. */
  fromJson(json: unknown): AppVersion {
    const { build, update_url, change_notes } = schema.parse(json);
    return {
      build,
      ...(update_url === undefined ? {} : { updateUrl: update_url }),
      changeNotes: change_notes ?? {},
    };
  },
};
