import type { StorageController } from '@/core/data/local/local-storage';
import { storageProvider } from '@/core/data/local/local-storage';
import type { OnboardingRepository } from '@/features/onboarding/domain/repositories/onboarding-repository';
import { provider } from '@/platform/state';

/** The flag under "onboardingCompleted" in the preferences store. */
export class OnboardingDatasource implements OnboardingRepository {
  constructor(private readonly storage: StorageController) {}

  get completed(): boolean {
    return this.storage.getPrefs('onboardingCompleted') ?? false;
  }

  complete(): void {
    this.storage.setPrefs('onboardingCompleted', true);
  }
}

export const onboardingRepositoryProvider = provider(
  (ref): OnboardingRepository => new OnboardingDatasource(ref.read(storageProvider.notifier)),
);
