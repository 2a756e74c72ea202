import { platformProvider } from '@/platform/platform-provider';

import { NativeSpeechEngine } from './native-speech-engine';
import type { SpeechEngine } from './speech-engine';
import { WebSpeechEngine } from './web-speech-engine';

/** The phone's engine through its plugin, the browser's Web Speech API elsewhere. */
export const speechEngineProvider = platformProvider<SpeechEngine>({
  native: () => new NativeSpeechEngine(),
  web: () => new WebSpeechEngine(),
});
