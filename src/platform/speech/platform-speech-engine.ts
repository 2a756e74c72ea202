import { Capacitor } from '@capacitor/core';

import { NativeSpeechEngine } from './native-speech-engine';
import type { SpeechEngine } from './speech-engine';
import { WebSpeechEngine } from './web-speech-engine';

/** The phone's engine through its plugin, the browser's Web Speech API elsewhere. */
export function platformSpeechEngine(): SpeechEngine {
  return Capacitor.isNativePlatform() ? new NativeSpeechEngine() : new WebSpeechEngine();
}
