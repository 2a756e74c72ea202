import type { HomeView } from '@/features/match/presentation/providers/home-provider';

/** The views that show the lookup rather than a match. */
export type LookupView = Exclude<HomeView, 'match'>;
