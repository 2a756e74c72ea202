import { z } from 'zod/mini';

/** An address without its trailing slash, so that paths can be joined with "/". */
const address = z.pipe(
  z.url(),
  z.transform((url) => url.replace(/\/+$/, '')),
);
const optionalAddress = z.union([z.literal(''), address]);

/**
 * The build's settings, from Vite's environment (`.env.example` documents each). The defaults let
 * `npm start` run on a fresh machine against the local development backend.
 */
const schema = z.object({
  VITE_API_BASE_URL: z._default(address, 'http://localhost'),
  VITE_DATA_DRAGON_BASE_URL: z._default(address, 'https://ddragon.leagueoflegends.com'),
  VITE_FIREBASE_API_KEY: z._default(z.string().check(z.minLength(1)), 'demo-api-key'),
  VITE_FIREBASE_PROJECT_ID: z._default(z.string().check(z.minLength(1)), 'demo-quorvane'),
  VITE_FIREBASE_APP_ID: z._default(z.string(), ''),
  VITE_FUNCTIONS_EMULATOR_URL: z._default(optionalAddress, 'http://127.0.0.1:5001'),
  VITE_FIRESTORE_EMULATOR_URL: z._default(optionalAddress, 'http://127.0.0.1:8080'),
  VITE_AUTH_EMULATOR_URL: z._default(optionalAddress, 'http://127.0.0.1:9099'),
  VITE_SENTRY_DSN: z._default(optionalAddress, ''),
  VITE_SERVICE_STATUS_URL: z._default(address, 'https://status.riotgames.com'),
});

export interface BuildSettings {
  /** The dev flavor's base address for the HTTP client, a placeholder: every request uses a full address. */
  readonly apiBaseUrl: string;
  /** Riot's Data Dragon origin, without a trailing slash. */
  readonly dataDragonBaseUrl: string;
  readonly firebase: { readonly apiKey: string; readonly projectId: string; readonly appId?: string };
  /** When set, the callable functions go to the Functions emulator at this address instead of the cloud. */
  readonly functionsEmulatorUrl?: string;
  /** When set, the documents are read and written on the Firestore emulator at this address. */
  readonly firestoreEmulatorUrl?: string;
  /** When set, the team room's anonymous sign-in goes to the Auth emulator at this address. */
  readonly authEmulatorUrl?: string;
  /** Empty means the crash reporter is not started. */
  readonly sentryDsn: string;
  readonly serviceStatusUrl: string;
}

export function parseBuildSettings(env: Readonly<Record<string, unknown>>): BuildSettings {
  const parsed = schema.safeParse(env);
  if (!parsed.success) throw new Error(`Invalid build settings:\n${z.prettifyError(parsed.error)}`);
  const values = parsed.data;
  return {
    apiBaseUrl: values.VITE_API_BASE_URL,
    dataDragonBaseUrl: values.VITE_DATA_DRAGON_BASE_URL,
    firebase: {
      apiKey: values.VITE_FIREBASE_API_KEY,
      projectId: values.VITE_FIREBASE_PROJECT_ID,
      ...(values.VITE_FIREBASE_APP_ID === '' ? {} : { appId: values.VITE_FIREBASE_APP_ID }),
    },
    ...(values.VITE_FUNCTIONS_EMULATOR_URL === ''
      ? {}
      : { functionsEmulatorUrl: values.VITE_FUNCTIONS_EMULATOR_URL }),
    ...(values.VITE_FIRESTORE_EMULATOR_URL === ''
      ? {}
      : { firestoreEmulatorUrl: values.VITE_FIRESTORE_EMULATOR_URL }),
    ...(values.VITE_AUTH_EMULATOR_URL === '' ? {} : { authEmulatorUrl: values.VITE_AUTH_EMULATOR_URL }),
    sentryDsn: values.VITE_SENTRY_DSN,
    serviceStatusUrl: values.VITE_SERVICE_STATUS_URL,
  };
}

export const buildSettings: BuildSettings = parseBuildSettings(import.meta.env);
