import { appConfigsProvider } from '@/core/presentation/providers/app-configs-provider';
import { onboardingProvider } from '@/features/onboarding/presentation/providers/onboarding-provider';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import type { SplashStatus } from '@/features/splash/domain/models/splash-status';
import { connectivityProvider } from '@/platform/connectivity/platform-connectivity';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/state';

/**
 * The start-up gate: network, remote configuration, the maker's switch, one game data sync, then
 * home or onboarding. A failed configuration read fails the gate (its toast is already shown).
 */
export class SplashController extends AsyncNotifier<SplashStatus> {
  build(): Promise<SplashStatus> {
    return this._init();
  }

  /** Runs the gate again, reading the configuration anew: the maker's switch may have moved. */
  async retry(): Promise<void> {
    this.state = AsyncValue.loading();
    this.ref.invalidate(appConfigsProvider);
    await this.guard(() => this._init());
  }

  private async _init(): Promise<SplashStatus> {
    if (await this._isDisconnected()) return 'SplashNoConnection';
    const configs = await this.ref.read(appConfigsProvider.future);
    if (!configs.appEnabled) return 'SplashBlocked';
    // Whatever its outcome: the home screen deals with missing game data.
    await this.ref.read(patchProvider.notifier).sync();
    return this.ref.read(onboardingProvider.notifier).completed ? 'SplashProceed' : 'SplashOnboarding';
  }

  /** Only no network at all stops here; a network without working internet fails at the read. */
  private async _isDisconnected(): Promise<boolean> {
    const kinds = await this.ref.read(connectivityProvider).connectionKinds();
    return kinds.includes('none');
  }
}

export const splashProvider = asyncNotifierProvider(() => new SplashController());
