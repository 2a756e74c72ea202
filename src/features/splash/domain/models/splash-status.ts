/** How the start-up gate ends: let in (to home or onboarding) or held with a retry dialog. */
export const splashStatuses = [
  'SplashProceed',
  'SplashOnboarding',
  'SplashNoConnection',
  'SplashBlocked',
] as const;
export type SplashStatus = (typeof splashStatuses)[number];
