import { createRoot } from 'react-dom/client';

import { Core } from '@/core/app/utils/core';
import { runWithCrashReporter } from '@/platform/crash-reporter/crash-reporter';
import { hideNativeSplash } from '@/platform/splash/splash';

import { handOverFirstFrame } from './first-frame';
import { buildSettings } from './flavor/build-settings';

/** The start-up shared by every flavor; the flavor must already be made. */
export async function app(): Promise<void> {
  const removeFirstFrame = handOverFirstFrame();
  try {
    await Core.initApp();
    await runWithCrashReporter(buildSettings.sentryDsn, async () => {
      const root = await Core.appRunner();
      const element = document.getElementById('root');
      if (element === null) throw new Error('index.html has no #root element');
      createRoot(element).render(root);
      await hideNativeSplash();
    });
  } catch (error) {
    // Whatever the app could draw of its failure must not stay hidden under the frame.
    removeFirstFrame();
    throw error;
  }
}
