import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import IdleTargetIcon from '@/assets/icons/idle-target.svg?react';
import NoGameMoonIcon from '@/assets/icons/no-game-moon.svg?react';
import SearchingIcon from '@/assets/icons/searching.svg?react';
import ServerDownIcon from '@/assets/icons/server-down-cloud-off.svg?react';
import type { Failure } from '@/core/app/error/failure';
import { NetworkFailure } from '@/core/app/error/failure';
import { routerHistoryProvider } from '@/core/app/router/router-history-provider';
import { routerProvider } from '@/core/app/router/router-provider';
import { Toaster } from '@/core/app/utils/toaster';
import { UrlOpenerService, urlOpenerServiceProvider } from '@/core/data/device/url-opener-service';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import type { JsonMap } from '@/core/data/remote/firebase/functions-manager';
import { RecordingFunctions } from '@/core/data/remote/firebase/recording-functions';
import type { SvgComponent } from '@/core/presentation/controls/svg-icon';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { buildSettings } from '@/environment/flavor/build-settings';
import {
  LiveGameDatasource,
  liveGameRepositoryProvider,
} from '@/features/match/data/datasources/live-game-datasource';
import { recordingDevices } from '@/features/match/presentation/providers/test-match-container';
import { aatrox, flash, gwen, ignite, teleport, testPatch } from '@/features/patch/domain/models/test-patch';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import {
  AccountDatasource,
  accountRepositoryProvider,
} from '@/features/settings/data/datasources/account-datasource';
import { PlatformError } from '@/platform/platform-error';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ProviderContainer, ProviderScope } from '@/platform/state';

import { HomeScreen } from './home-screen';

beforeAll(setUpEnglish);
afterEach(() => {
  toast.dismiss();
  cleanup();
});

const me = 'puuid-lumen';
const stored = { gameName: 'Lumen', tag: 'KR1', server: 'EUW', puuid: me };

function player(puuid: string, teamId: number, championId: number, spells: readonly [number, number]) {
  return { puuid, teamId, championId, spell1Id: spells[0], spell2Id: spells[1], perks: { perkIds: [8010] } };
}

const liveGame: JsonMap = {
  game: {
    gameId: 7,
    gameStartTime: Date.now() - 600_000,
    gameLength: 600,
    participants: [
      player(me, 100, gwen.key, [flash.key, ignite.key]),
      player('puuid-aatrox', 200, aatrox.key, [flash.key, teleport.key]),
    ],
  },
};

/**
 * The home screen over the real holders, with only the outside replaced: the stored account, the
 * backend's `getActiveGame` (answered when the test says so), the device and the URL opener.
 */
function renderHome({ patch = true, refuseToOpen = false } = {}) {
  const functions = new RecordingFunctions();
  let answer: (result: JsonMap | Failure) => void = () => undefined;
  functions.answer(
    'getActiveGame',
    () =>
      new Promise<JsonMap | Failure>((resolve) => {
        answer = resolve;
      }),
  );
  const opened: string[] = [];
  const opener = {
    open: (url: string) => {
      opened.push(url);
      return refuseToOpen
        ? Promise.reject(new PlatformError('open-refused', 'The browser refused to open the page'))
        : Promise.resolve();
    },
  };
  const store = memoryPreferencesStore({ riotAccount: JSON.stringify(stored) });
  const container = new ProviderContainer({
    overrides: [
      storageProvider.overrideWith(() => new StorageController(store)),
      accountRepositoryProvider.overrideWith(
        (ref) => new AccountDatasource(ref.read(storageProvider.notifier), functions),
      ),
      liveGameRepositoryProvider.overrideWith(() => new LiveGameDatasource(functions)),
      routerHistoryProvider.overrideWith(
        () => (routes) => Promise.resolve(createMemoryRouter(routes, { initialEntries: ['/splash'] })),
      ),
      urlOpenerServiceProvider.overrideWith(() => new UrlOpenerService(() => Promise.resolve(opener))),
      ...recordingDevices().overrides,
    ],
  });
  if (patch) container.read(patchProvider.notifier).state = { patch: testPatch, status: 'upToDate' };
  render(<Toaster />);
  render(
    <ProviderScope container={container}>
      <HomeScreen />
    </ProviderScope>,
  );
  return {
    opened,
    games: () => functions.calls.filter((call) => call.name === 'getActiveGame'),
    paths: () => container.read(routerProvider).pages.map((page) => page.path),
    /** Settles the pending `getActiveGame` call. */
    answer: async (result: JsonMap | Failure) => {
      await act(async () => {
        answer(result);
        await Promise.resolve();
      });
    },
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const mainButton = () => button(/^(Find my game|Searching…|Search again|Try again)/);

/** Taps the main button and lets the lookup reach the backend. */
async function lookUp(home: ReturnType<typeof renderHome>): Promise<void> {
  const before = home.games().length;
  fireEvent.click(mainButton());
  await waitFor(() => {
    expect(home.games()).toHaveLength(before + 1);
  });
}

/** The state tile: the tone it is tinted with and the icon inside. */
function stateTile() {
  const tile = screen.getByRole('heading', { level: 2 }).previousElementSibling;
  if (!(tile instanceof HTMLElement)) throw new Error('The state block has no tile');
  return { tone: tile.style.color, icon: tile.innerHTML };
}

function drawn(Icon: SvgComponent): string {
  const { container, unmount } = render(
    <Icon width={48} height={48} style={{ flexShrink: 0 }} aria-hidden />,
  );
  const html = container.innerHTML;
  unmount();
  return html;
}

const unavailable = new NetworkFailure({ title: 'unavailable', message: 'unavailable' });

describe('HomeScreen', () => {
  it.each<{
    view: string;
    reach: (home: ReturnType<typeof renderHome>) => Promise<void>;
    icon: SvgComponent;
    title: string;
    lines: readonly string[];
    main: string;
  }>([
    {
      view: 'idle',
      reach: () => Promise.resolve(),
      icon: IdleTargetIcon,
      title: 'Ready when you are',
      lines: ['Start a game, then find it here to track the enemy summoner spells.'],
      main: 'Find my game',
    },
    {
      view: 'searching',
      reach: lookUp,
      icon: SearchingIcon,
      title: 'Looking for your game…',
      lines: ['Searching for Lumen#KR1 on Europe West (EUW)'],
      main: 'Searching…, busy',
    },
    {
      view: 'noGame',
      reach: async (home) => {
        await lookUp(home);
        await home.answer({ game: null });
      },
      icon: NoGameMoonIcon,
      title: 'No live game',
      lines: [
        "You're not in a game right now. Start one and try again.",
        'A game shows up here once its loading screen starts.',
      ],
      main: 'Search again',
    },
    {
      view: 'unreachable',
      reach: async (home) => {
        await lookUp(home);
        await home.answer(unavailable);
      },
      icon: ServerDownIcon,
      title: "Can't reach the servers",
      lines: ["Check your connection, or see whether the game's servers are having issues."],
      main: 'Try again',
    },
  ])(
    'in $view shows the account, its state and its main button',
    async ({ view, reach, icon, title, lines, main }) => {
      const home = renderHome();
      await reach(home);
      await screen.findByRole('heading', { level: 2, name: title });
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Quorvane');
      // Name and tag in one line, so that they are cut together.
      expect(screen.getByText('Lumen').textContent).toBe('Lumen#KR1');
      expect(screen.getByText('Europe West · EUW')).toBeTruthy();
      for (const text of lines) expect(screen.getByText(text)).toBeTruthy();
      expect(button(main)).toBe(mainButton());
      expect(stateTile()).toEqual({
        tone: view === 'unreachable' ? 'var(--color-error)' : 'var(--color-accent)',
        icon: drawn(icon),
      });
      expect(screen.queryByRole('button', { name: 'Server status' }) !== null).toBe(view === 'unreachable');
      expect(screen.queryByRole('button', { name: 'Refresh the match' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Team' })).toBeNull();
    },
  );

  it('pushes the account and the settings pages', async () => {
    const home = renderHome();
    fireEvent.click(button('Edit'));
    fireEvent.click(button('Settings'));
    await waitFor(() => {
      expect(home.paths()).toEqual(['/splash', '/settings/account', '/settings']);
    });
  });

  it('while searching shows the spinner in the main button and ignores its taps', async () => {
    const home = renderHome();
    await lookUp(home);
    const busy = button('Searching…, busy');
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(within(busy).getByText('Searching…')).toBeTruthy();
    fireEvent.click(busy);
    await Promise.resolve();
    expect(home.games()).toHaveLength(1);
  });

  it('without game data offers the game data screen instead of looking up', async () => {
    const home = renderHome({ patch: false });
    fireEvent.click(button('Find my game'));
    expect(await screen.findByRole('alertdialog')).toBeTruthy();
    expect(home.games()).toEqual([]);
    expect(screen.getByRole('heading', { level: 2, name: 'Ready when you are' })).toBeTruthy();
  });

  it.each([
    { refuseToOpen: false, toastText: undefined },
    { refuseToOpen: true, toastText: "Couldn't open the link" },
  ])(
    'opens the service-status page, telling when the platform refuses ($refuseToOpen)',
    async ({ refuseToOpen, toastText }) => {
      const home = renderHome({ refuseToOpen });
      await lookUp(home);
      await home.answer(unavailable);
      fireEvent.click(await screen.findByRole('button', { name: 'Server status' }));
      await waitFor(() => {
        expect(home.opened).toEqual([buildSettings.serviceStatusUrl]);
      });
      if (toastText === undefined) {
        // Sonner adds toasts on a later task: give it one before saying there is none.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(screen.queryByText("Couldn't open the link")).toBeNull();
      } else {
        expect(await screen.findByText(toastText)).toBeTruthy();
      }
      expect(screen.getByRole('heading', { level: 2, name: "Can't reach the servers" })).toBeTruthy();
    },
  );

  it('shows a found game under a header that refreshes it, the settings staying in reach', async () => {
    const home = renderHome();
    await lookUp(home);
    await home.answer(liveGame);
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Live match');
    expect(screen.getByText('Lumen#KR1 · EUW')).toBeTruthy();
    // The match view comes in its own chunk, under a loader until it has arrived.
    expect(await screen.findByRole('button', { name: 'Reset all timers' })).toBeTruthy();
    // The team button too, in a chunk of its own, before the refresh button.
    const team = await screen.findByRole('button', { name: 'Team' });
    expect(
      team.compareDocumentPosition(button('Refresh the match')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Find my game/ })).toBeNull();

    fireEvent.click(button('Refresh the match'));
    await waitFor(() => {
      expect(home.games()).toHaveLength(2);
    });
    const refreshing = button('Refresh the match, busy');
    expect(refreshing.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(refreshing);
    fireEvent.click(button('Settings'));
    await waitFor(() => {
      expect(home.paths()).toEqual(['/splash', '/settings']);
    });
    expect(home.games()).toHaveLength(2);

    await home.answer(liveGame);
    expect(button('Refresh the match').getAttribute('aria-busy')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Live match');
  });
});
