import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Location } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';

import type { RouterController } from './router-provider';
import { routePaths } from './routes';
import { renderRouter } from './test-router';

afterEach(cleanup);

/** The page of `path`, also when it is covered (a covered page is hidden from the accessibility tree). */
const pageOf = (path: string) => screen.getByLabelText(path).parentElement;

describe('RouterController', () => {
  it.each(['/', '/splash', '/home', '/settings', '/settings/account', '/nowhere'])(
    'a cold start at %s shows the gate, and the history says so',
    async (start) => {
      const { stack, location } = renderRouter({ start });
      expect(stack()).toEqual([routePaths.splash]);
      await waitFor(() => {
        expect(location()).toBe(routePaths.splash);
      });
      expect(screen.getByRole('main', { name: routePaths.splash })).toBeDefined();
    },
  );

  it('push keeps the page below mounted and inert with its state; pop shows it again as it was, focus and all', async () => {
    const { router, stack, location } = renderRouter();
    act(() => {
      router.go(routePaths.home);
    });
    fireEvent.click(screen.getByRole('button', { name: '/home tapped 0' }));
    screen.getByRole('button', { name: '/home tapped 1' }).focus();
    act(() => {
      router.push(routePaths.settings);
    });
    expect(pageOf(routePaths.settings)?.contains(document.activeElement)).toBe(true);
    expect(stack()).toEqual([routePaths.home, routePaths.settings]);
    expect(pageOf(routePaths.home)?.inert).toBe(true);
    expect(screen.getByText('/home tapped 1')).toBeDefined();
    await waitFor(() => {
      expect(location()).toBe(routePaths.settings);
    });

    act(() => {
      router.pop();
    });
    expect(stack()).toEqual([routePaths.home]);
    expect(pageOf(routePaths.home)?.inert).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '/home tapped 1' }));
    expect(screen.queryByLabelText(routePaths.settings)).toBeNull();
    await waitFor(() => {
      expect(location()).toBe(routePaths.home);
    });
  });

  it('go replaces the whole stack, and pop on the only page does nothing', async () => {
    const { router, stack, location } = renderRouter();
    act(() => {
      router.go(routePaths.home);
      router.push(routePaths.settings);
      router.push(routePaths.account);
    });
    act(() => {
      router.go(routePaths.onboarding);
    });
    expect(stack()).toEqual([routePaths.onboarding]);
    expect(screen.queryByLabelText(routePaths.home)).toBeNull();
    expect(router.canPop).toBe(false);
    act(() => {
      router.pop();
    });
    expect(stack()).toEqual([routePaths.onboarding]);
    await waitFor(() => {
      expect(location()).toBe(routePaths.onboarding);
    });
  });

  it("follows the browser's back and forward, and sends a path outside the table to the gate", async () => {
    const { router, stack, location } = renderRouter();
    act(() => {
      router.go(routePaths.home);
    });
    await waitFor(() => {
      expect(location()).toBe(routePaths.home);
    });
    act(() => {
      router.push(routePaths.settings);
    });
    await waitFor(() => {
      expect(location()).toBe(routePaths.settings);
    });

    await act(() => router.router.navigate(-1));
    expect(stack()).toEqual([routePaths.home]);
    await act(() => router.router.navigate(1));
    expect(stack()).toEqual([routePaths.home, routePaths.settings]);

    await act(() => router.router.navigate('/settings/unknown'));
    await waitFor(() => {
      expect(location()).toBe(routePaths.splash);
    });
    expect(stack()).toEqual([routePaths.splash]);
  });

  it.each([
    {
      way: 'the back gesture',
      // What the back button handler does for the phone's back gesture.
      back: (router: RouterController) => {
        router.pop();
        return Promise.resolve();
      },
      left: [routePaths.home, routePaths.settings],
    },
    {
      way: "the browser's Back",
      back: (router: RouterController) => router.router.navigate(-1),
      left: [routePaths.home, routePaths.settings],
    },
    {
      way: "the browser's Back two pages at once",
      back: (router: RouterController) => router.router.navigate(-2),
      left: [routePaths.home],
    },
  ])('$way from three pages keeps the pages below as they were', async ({ back, left }) => {
    const { router, stack, location } = renderRouter();
    act(() => {
      router.go(routePaths.home);
    });
    for (const path of [routePaths.settings, routePaths.account]) {
      fireEvent.click(screen.getByRole('button', { name: `${stack().at(-1) ?? ''} tapped 0` }));
      act(() => {
        router.push(path);
      });
      await waitFor(() => {
        expect(location()).toBe(path);
      });
    }

    await act(() => back(router));
    await waitFor(() => {
      expect(location()).toBe(left.at(-1));
    });
    expect(stack()).toEqual(left);
    for (const path of left) expect(pageOf(path)?.textContent).toContain(`${path} tapped 1`);
  });

  it('tells the history when the first page past the gate is on screen, and not before', async () => {
    const { router, pastGate } = renderRouter();
    await screen.findByRole('main', { name: routePaths.splash });
    await Promise.resolve();
    expect(pastGate()).toBe(false);
    act(() => {
      router.go(routePaths.onboarding);
    });
    await waitFor(() => {
      expect(pastGate()).toBe(true);
    });
  });

  it('moves made before React Router has loaded reach the history in order once it has', async () => {
    let load: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => {
      load = resolve;
    });
    const { router, stack, location } = renderRouter({ start: '/settings', loaded });
    act(() => {
      router.go(routePaths.home);
      router.push(routePaths.settings);
    });
    expect(stack()).toEqual([routePaths.home, routePaths.settings]);
    load();
    await waitFor(() => {
      expect(location()).toBe(routePaths.settings);
    });
    await act(() => router.router.navigate(-1));
    expect(location()).toBe(routePaths.home);
    expect(stack()).toEqual([routePaths.home]);
  });

  describe('a sheet or dialog over a page', () => {
    /** Home below settings, the history settled there, and a layer opened over settings. */
    async function withLayer() {
      const app = renderRouter();
      act(() => {
        app.router.go(routePaths.home);
        app.router.push(routePaths.settings);
      });
      await waitFor(() => {
        expect(app.location()).toBe(routePaths.settings);
      });
      const dismissed: string[] = [];
      let release: () => void = () => undefined;
      act(() => {
        release = app.router.openLayer(() => {
          dismissed.push('dismissed');
          release();
        });
      });
      // Its own history entry, on the page's path.
      await waitFor(() => {
        expect(app.router.router.state.location.state).toHaveProperty('layer');
      });
      expect(app.location()).toBe(routePaths.settings);
      return {
        ...app,
        dismissed,
        release: () => {
          release();
        },
      };
    }

    it("keeps its page inert, and the browser's Back closes it before it goes back a page", async () => {
      const { router, stack, dismissed } = await withLayer();
      expect(pageOf(routePaths.settings)?.inert).toBe(true);
      expect(router.canPop).toBe(true);

      await act(() => router.router.navigate(-1));
      expect(dismissed).toEqual(['dismissed']);
      expect(stack()).toEqual([routePaths.home, routePaths.settings]);
      expect(pageOf(routePaths.settings)?.inert).toBe(false);

      await act(() => router.router.navigate(-1));
      expect(stack()).toEqual([routePaths.home]);
    });

    it('closed by itself, it takes its history entry along: the next Back goes a page back', async () => {
      const { router, stack, release } = await withLayer();
      act(release);
      await waitFor(() => {
        expect(router.router.state.location.state).not.toHaveProperty('layer');
      });
      await act(() => router.router.navigate(-1));
      expect(stack()).toEqual([routePaths.home]);
    });

    it('never outlives its page: a push dismisses it, and Back from the new page returns to its page', async () => {
      const { router, stack, location, dismissed } = await withLayer();
      act(() => {
        router.push(routePaths.account);
      });
      expect(dismissed).toEqual(['dismissed']);
      await waitFor(() => {
        expect(location()).toBe(routePaths.account);
      });
      await act(() => router.router.navigate(-1));
      expect(stack()).toEqual([routePaths.home, routePaths.settings]);
      expect(pageOf(routePaths.settings)?.inert).toBe(false);
    });

    it('Forward onto the entry of a closed layer steps back off it', async () => {
      const { router, stack, location } = await withLayer();
      await act(() => router.router.navigate(-1));
      await act(() => router.router.navigate(1));
      await waitFor(() => {
        expect(router.router.state.location.state).not.toHaveProperty('layer');
      });
      expect(location()).toBe(routePaths.settings);
      expect(stack()).toEqual([routePaths.home, routePaths.settings]);
    });
  });

  describe('a reload', () => {
    /** A first run to the game data page through settings; the history's entries as it made them. */
    async function firstRun({ withLayer }: { withLayer: boolean }) {
      const { router, location, unmount } = renderRouter();
      const entries: Location[] = [];
      act(() => {
        router.letIn(routePaths.home);
      });
      for (const path of [routePaths.settings, routePaths.patch]) {
        await waitFor(() => {
          expect(location()).toBe(stack().at(-1));
        });
        entries.push(router.router.state.location);
        act(() => {
          router.push(path);
        });
      }
      await waitFor(() => {
        expect(location()).toBe(routePaths.patch);
      });
      entries.push(router.router.state.location);
      if (withLayer) {
        act(() => {
          router.openLayer(() => undefined);
        });
        await waitFor(() => {
          expect(router.router.state.location.state).toHaveProperty('layer');
        });
        entries.push(router.router.state.location);
      }
      unmount();
      return entries;

      function stack() {
        return [routePaths.home, routePaths.settings, routePaths.patch].slice(0, entries.length + 1);
      }
    }

    it.each([{ withLayer: false }, { withLayer: true }])(
      'passes the gate, returns to the page it was on (a sheet open there closed: $withLayer), and Back and Forward walk the pages',
      async ({ withLayer }) => {
        const entries = await firstRun({ withLayer });
        const { router, stack, location } = renderRouter({ start: entries });
        await waitFor(() => {
          expect(location()).toBe(routePaths.splash);
        });
        expect(stack()).toEqual([routePaths.splash]);

        act(() => {
          router.letIn(routePaths.home);
        });
        await waitFor(() => {
          expect(stack()).toEqual([routePaths.home, routePaths.settings, routePaths.patch]);
        });
        await waitFor(() => {
          expect(location()).toBe(routePaths.patch);
        });
        expect(router.router.state.location.state).not.toHaveProperty('layer');
        expect(screen.getByRole('main', { name: routePaths.patch })).toBeDefined();

        await act(() => router.router.navigate(-1));
        expect(stack()).toEqual([routePaths.home, routePaths.settings]);
        await act(() => router.router.navigate(-1));
        expect(stack()).toEqual([routePaths.home]);
        await act(() => router.router.navigate(1));
        expect(stack()).toEqual([routePaths.home, routePaths.settings]);
        await act(() => router.router.navigate(1));
        expect(stack()).toEqual([routePaths.home, routePaths.settings, routePaths.patch]);
        expect(location()).toBe(routePaths.patch);
      },
    );

    it.each([
      { way: 'onboarding let in', letIn: routePaths.onboarding, left: [routePaths.onboarding] },
      {
        way: 'a move of its own before the history loaded',
        letIn: routePaths.home,
        left: [routePaths.home, routePaths.account],
      },
    ])('starts afresh with $way', async ({ letIn, left }) => {
      const entries = await firstRun({ withLayer: false });
      let load: () => void = () => undefined;
      const loaded = new Promise<void>((resolve) => {
        load = resolve;
      });
      const { router, stack, location } = renderRouter({ start: entries, loaded });
      act(() => {
        router.letIn(letIn);
        if (letIn === routePaths.home) router.push(routePaths.account);
      });
      load();
      await waitFor(() => {
        expect(location()).toBe(left.at(-1));
      });
      expect(stack()).toEqual(left);
    });
  });
});
