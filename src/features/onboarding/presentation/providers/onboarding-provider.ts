import { onboardingRepositoryProvider } from '@/features/onboarding/data/datasources/onboarding-datasource';
import { accountProvider } from '@/features/settings/presentation/providers/account-provider';
import { Notifier, notifierProvider } from '@/platform/state';

/** Whether the start-up gate may skip onboarding; it holds no state of its own. */
export class OnboardingController extends Notifier<null> {
  build(): null {
    return null;
  }

  /**
   * The stored flag alone is not enough: an account that lost its game name or tag (an older or
   * damaged store) cannot look anything up, so the player is asked again.
   */
  get completed(): boolean {
    if (!this.ref.read(onboardingRepositoryProvider).completed) return false;
    const { gameName, tag } = this.ref.read(accountProvider);
    return gameName !== '' && tag !== '';
  }

  complete(): void {
    this.ref.read(onboardingRepositoryProvider).complete();
  }
}

export const onboardingProvider = notifierProvider(() => new OnboardingController());
