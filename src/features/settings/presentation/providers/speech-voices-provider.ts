import { speechServiceProvider } from '@/core/data/device/speech-service';
import { futureProvider } from '@/platform/state';

/** The voices the speech engine offers for a speech language tag ("en-US"); empty when it fails. */
export const speechVoicesProvider = futureProvider.autoDispose.family((ref, tag: string) =>
  ref.read(speechServiceProvider).voices(tag),
);
