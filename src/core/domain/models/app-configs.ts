import { z } from 'zod/mini';

import { AppVersion } from './app-version';

/** The maker's remote configuration of the app: the document "app/configs". */
export interface AppConfigs {
  readonly appEnabled: boolean;
  readonly version: AppVersion;
}

const schema = z.object({ app_enabled: z.boolean() });

export const AppConfigs = {
  /** Throws a zod error when "app_enabled" is not a boolean or the version fields are wrong. */
  fromJson(json: unknown): AppConfigs {
    const { app_enabled } = schema.parse(json);
    return { appEnabled: app_enabled, version: AppVersion.fromJson(json) };
  },
};
