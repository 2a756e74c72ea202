import { test, vi } from 'vitest';

import { AppProviderObserver } from '@/core/presentation/providers/provider-observer';
import { ProviderContainer } from '@/platform/state';

import { tickEntriesWith, tickHolderIn } from './tick-holder.ts';

const publications = 100_000;
/** Publications per fresh container, as a test makes a few before its container goes. */
const perContainer = 100;

test.for([0, 50])(
  `${publications} publications to an entry with %i watchers`,
  async (watchers, { bench }) => {
    const holder = tickHolderIn(tickEntriesWith(watchers));
    await bench(`publish, ${watchers} watchers`, () => {
      holder.advance();
    }).run({ iterations: publications, time: 0, warmupIterations: 1_000 });
  },
);

test.for([0, 50])(
  `${publications} publications, ${perContainer} to each fresh container with %i watchers`,
  async (watchers, { bench }) => {
    const entries = tickEntriesWith(watchers);
    await bench(`fresh container, publish ${perContainer}×, ${watchers} watchers`, () => {
      const container = new ProviderContainer();
      const holder = tickHolderIn(entries, container);
      for (let i = 0; i < perContainer; i++) holder.advance();
      container.dispose();
    }).run({ iterations: publications / perContainer, time: 0, warmupIterations: 10 });
  },
);

// The app's own observer in a release build, where the log prints nothing and so must cost nothing.
test(`${publications} publications to an entry with 50 watchers, the app's observer, release build`, async ({
  bench,
}) => {
  vi.stubEnv('DEV', false);
  try {
    const holder = tickHolderIn(
      tickEntriesWith(50),
      new ProviderContainer({ observers: [new AppProviderObserver()] }),
    );
    await bench("publish, 50 watchers, the app's observer", () => {
      holder.advance();
    }).run({ iterations: publications, time: 0, warmupIterations: 1_000 });
  } finally {
    vi.unstubAllEnvs();
  }
});
