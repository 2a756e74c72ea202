/** How the start-up gate ends: let in (to home or onboarding) or held with a retry dialog. */
export type SplashStatus = 'SplashProceed' | 'SplashOnboarding' | 'SplashNoConnection' | 'SplashBlocked';
