import { Suspense, useLayoutEffect } from 'react';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';

import { lazyView } from './lazy-view';

// Drawn as the app draws, outside `act`, whose queue would hold back the retry React schedules
// when a chunk arrives: the render that must call `use` again.
let consoleError: MockInstance<typeof console.error>;
const roots: Root[] = [];
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error');
});
afterEach(() => {
  for (const root of roots.splice(0)) root.unmount();
  document.body.replaceChildren();
  consoleError.mockRestore();
});

function Page() {
  return <p>page</p>;
}

/** A screen whose chunk arrives when the test says so. */
function lazyPage() {
  const chunk = Promise.withResolvers<{ Page: ComponentType }>();
  const load = vi.fn(() => chunk.promise);
  const arrive = async () => {
    chunk.resolve({ Page });
    await chunk.promise;
  };
  return { Lazy: lazyView(load, 'Page'), load, arrive };
}

/**
 * Draws `Lazy` under Suspense in a root of its own, at once (`flushSync`, which shows the fallback
 * rather than wait for a promise) or as a plain update; counts the fallback's commits. `draw` is
 * the tree of the `round`-th update, so a test can see when React has tried the screen again.
 */
function root(Lazy: ComponentType) {
  const fallbacks = { committed: 0 };
  function Fallback() {
    useLayoutEffect(() => {
      fallbacks.committed += 1;
    }, []);
    return <p>loading</p>;
  }
  const host = document.body.appendChild(document.createElement('div'));
  const drawn = createRoot(host);
  roots.push(drawn);
  const draw = (round: number) => (
    <div title={`round ${round}`}>
      <Suspense fallback={<Fallback />}>
        <Lazy />
      </Suspense>
    </div>
  );
  return {
    fallbacks,
    text: () => host.textContent,
    round: () => host.firstElementChild?.getAttribute('title'),
    showAtOnce: () => {
      flushSync(() => {
        drawn.render(draw(1));
      });
    },
    update: (round: number) => {
      drawn.render(draw(round));
    },
  };
}

const conditionalUseComplaints = () =>
  consoleError.mock.calls.filter((call) => call.some((part) => String(part).includes('did not call use()')));

describe('lazyView', () => {
  it('suspends while its chunk is missing, also when tried again, and shows it when it arrives', async () => {
    const { Lazy, load, arrive } = lazyPage();
    const page = root(Lazy);
    page.update(1);
    await vi.waitFor(() => {
      expect(page.text()).toBe('loading');
    });
    // Tried again before the chunk is there, as React does beside a fallback it has shown.
    page.update(2);
    await vi.waitFor(() => {
      expect(page.round()).toBe('round 2');
    });
    expect(page.text()).toBe('loading');
    await arrive();
    await vi.waitFor(() => {
      expect(page.text()).toBe('page');
    });
    expect(page.fallbacks.committed).toBe(1);
    expect(load).toHaveBeenCalledOnce();
    expect(conditionalUseComplaints()).toEqual([]);
  });

  it.each([
    {
      before: 'preloaded while no page showed it',
      start: (Lazy: ReturnType<typeof lazyView>) => {
        Lazy.preload();
      },
    },
    {
      before: 'shown once while it loaded',
      start: (Lazy: ReturnType<typeof lazyView>) => {
        root(Lazy).showAtOnce();
      },
    },
  ])('renders an arrived chunk in its first commit, $before', async ({ start }) => {
    const { Lazy, load, arrive } = lazyPage();
    start(Lazy);
    await arrive();
    const page = root(Lazy);
    page.showAtOnce();
    expect(page.text()).toBe('page');
    expect(page.fallbacks.committed).toBe(0);
    expect(load).toHaveBeenCalledOnce();
    expect(conditionalUseComplaints()).toEqual([]);
  });
});
