import { test } from 'vitest';

import { tickHolderWith } from './tick-holder.ts';

const publications = 100_000;

test.for([0, 50])(
  `${publications} publications to an entry with %i watchers`,
  async (watchers, { bench }) => {
    const holder = tickHolderWith(watchers);
    await bench(`publish, ${watchers} watchers`, () => {
      holder.advance();
    }).run({ iterations: publications, time: 0, warmupIterations: 1_000 });
  },
);
