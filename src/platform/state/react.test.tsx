/*
 * Renders small components inside a provider scope and checks how the hooks tie views to a
 * container: which changes render again, which reach a listener, and how long an auto-dispose
 * entry lives. The entries at the top are shared by the tests, but the state belongs to a
 * container, and each test makes its own. Changes go through the holder's operations inside `act`,
 * so React has finished its work before the screen or the recorded calls are compared.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import {
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  ProviderScope,
  useListen,
  useNotifier,
  useWatch,
} from '.';
import type { Ref } from '.';

interface Score {
  readonly kills: number;
  readonly deaths: number;
}

class ScoreController extends Notifier<Score> {
  build(): Score {
    return { kills: 0, deaths: 0 };
  }

  /**
   * Writes a new object and keeps the other count. Changing the current object and writing it back
   * would compare equal to itself, and nobody would be told.
   */
  kill(): void {
    this.state = { ...this.state, kills: this.state.kills + 1 };
  }

  die(): void {
    this.state = { ...this.state, deaths: this.state.deaths + 1 };
  }
}

const scoreProvider = notifierProvider(() => new ScoreController());
/**
 * Two entries of the same shape, so a view can switch from one to the other while its code stays
 * the same.
 */
const teamScoreProviders = {
  blue: notifierProvider(() => new ScoreController()),
  red: notifierProvider(() => new ScoreController()),
};

describe('the React bindings', () => {
  it('render again when a watched value changes, and for a selection only when the part changes', () => {
    const renders = vi.fn();
    function Kills() {
      // The selector returns a new object on each run, so by identity it would differ every time.
      // The view stays still on a death only because the selected part is compared by content.
      const kills = useWatch(scoreProvider.select((score) => ({ kills: score.kills })));
      renders();
      return <p>kills {kills.kills}</p>;
    }
    function Buttons() {
      const score = useNotifier(scoreProvider.notifier);
      // Watches the whole score, so its label proves that the death was delivered while the other
      // view did not render.
      const { deaths } = useWatch(scoreProvider);
      return (
        <>
          <button
            onClick={() => {
              score.kill();
            }}
          >
            kill
          </button>
          <button
            onClick={() => {
              score.die();
            }}
          >
            die {deaths}
          </button>
        </>
      );
    }
    render(
      <ProviderScope container={new ProviderContainer()}>
        <Kills />
        <Buttons />
      </ProviderScope>,
    );
    // The count is taken after mounting, so the checks below do not depend on how many renders the
    // mount itself needs.
    const rendersBefore = renders.mock.calls.length;
    act(() => {
      screen.getByRole('button', { name: 'die 0' }).click();
    });
    expect(screen.getByRole('button', { name: 'die 1' })).toBeDefined();
    expect(renders).toHaveBeenCalledTimes(rendersBefore);
    act(() => {
      screen.getByRole('button', { name: 'kill' }).click();
    });
    expect(screen.getByText('kills 1')).toBeDefined();
    expect(renders).toHaveBeenCalledTimes(rendersBefore + 1);
  });

  // In development StrictMode runs effects, cleans them up and runs them again, so for a moment
  // the entry has no listener. Disposal must wait long enough for the second run to take the same
  // element up again.
  it('keep an auto-dispose entry through StrictMode remounts and destroy it when the last view unmounts', async () => {
    const lifecycle: string[] = [];
    const sessionProvider = provider.autoDispose((ref: Ref) => {
      lifecycle.push('made');
      ref.onDispose(() => lifecycle.push('disposed'));
      return 'session';
    });
    function Session() {
      return <p>{useWatch(sessionProvider)}</p>;
    }
    const view = render(
      <StrictMode>
        <ProviderScope container={new ProviderContainer()}>
          <Session />
        </ProviderScope>
      </StrictMode>,
    );
    // Gives a disposal that was put off to a microtask the chance to run; a second 'made' or an
    // early 'disposed' would show up in the list below.
    await act(() => Promise.resolve());
    expect(screen.getByText('session')).toBeDefined();
    expect(lifecycle).toEqual(['made']);
    view.unmount();
    await act(() => Promise.resolve());
    expect(lifecycle).toEqual(['made', 'disposed']);
  });

  it('call a listener with the previous and the next value while mounted, an inline selection included', () => {
    const heard: [number | undefined, number][] = [];
    function Announcer() {
      useListen(
        scoreProvider.select((score) => score.kills),
        (previous, next) => heard.push([previous, next]),
      );
      return null;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Announcer />
      </ProviderScope>,
    );
    // The kill is heard as 0 to 1. The death leaves the selected number as it was, so it adds no
    // call.
    act(() => {
      container.read(scoreProvider.notifier).kill();
      container.read(scoreProvider.notifier).die();
    });
    // This render builds a new selection object for the same part. It must neither call the
    // listener by itself nor lose track of the last value, so the next kill is heard as 1 to 2.
    view.rerender(
      <ProviderScope container={container}>
        <Announcer />
      </ProviderScope>,
    );
    act(() => {
      container.read(scoreProvider.notifier).kill();
    });
    view.unmount();
    // Takes the count to 3 after the view has gone; the list must still end at 2.
    container.read(scoreProvider.notifier).kill();
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('follow the listener and the selection of the latest render', () => {
    const heard: string[] = [];
    function Announcer({ field, voice }: { field: keyof Score; voice: string }) {
      useListen(
        scoreProvider.select((score) => score[field]),
        (previous, next) => heard.push(`${voice}: ${field} ${String(previous)} -> ${next}`),
      );
      return null;
    }
    const container = new ProviderContainer();
    const score = container.read(scoreProvider.notifier);
    const view = render(
      <ProviderScope container={container}>
        <Announcer field="kills" voice="first" />
      </ProviderScope>,
    );
    act(() => {
      score.kill();
    });
    // Only the listener changes here. The next kill must reach the new closure, which says
    // 'second', and still count on from 1.
    view.rerender(
      <ProviderScope container={container}>
        <Announcer field="kills" voice="second" />
      </ProviderScope>,
    );
    act(() => {
      score.kill();
    });
    view.rerender(
      <ProviderScope container={container}>
        <Announcer field="deaths" voice="second" />
      </ProviderScope>,
    );
    // The new selection is compared from its own value on, not from the old selection's.
    act(() => {
      // Kills go from 2 to 3 while the view now selects deaths, so nothing is heard. Comparing
      // with the old selection's last value would have reported deaths 2 -> 0.
      score.kill();
    });
    act(() => {
      score.die();
    });
    expect(heard).toEqual(['first: kills 0 -> 1', 'second: kills 1 -> 2', 'second: deaths 0 -> 1']);
  });

  it('follow a different entry given on a later render, and no longer the first one', () => {
    const heard: string[] = [];
    function Team({ team }: { team: keyof typeof teamScoreProviders }) {
      const entry = teamScoreProviders[team];
      useListen(entry, (previous, next) => heard.push(`${team}: ${previous?.kills} -> ${next.kills}`));
      return <p>kills {useWatch(entry).kills}</p>;
    }
    const container = new ProviderContainer();
    const blue = container.read(teamScoreProviders.blue.notifier);
    const red = container.read(teamScoreProviders.red.notifier);
    // Red starts two kills ahead, so the number on screen tells which team the view shows after
    // the switch.
    red.kill();
    red.kill();
    const view = render(
      <ProviderScope container={container}>
        <Team team="blue" />
      </ProviderScope>,
    );
    act(() => {
      blue.kill();
    });
    expect(within(view.container).getByText('kills 1')).toBeDefined();
    // The switch shows red's 2 at once but is not a change of red's state, so the listener is not
    // called for it.
    view.rerender(
      <ProviderScope container={container}>
        <Team team="red" />
      </ProviderScope>,
    );
    expect(within(view.container).getByText('kills 2')).toBeDefined();
    act(() => {
      // Blue goes from 1 to 2, the number red already shows. That blue is no longer followed is
      // seen in `heard`, which has no 'blue: 1 -> 2'.
      blue.kill();
    });
    expect(within(view.container).getByText('kills 2')).toBeDefined();
    act(() => {
      red.kill();
    });
    expect(within(view.container).getByText('kills 3')).toBeDefined();
    expect(heard).toEqual(['blue: 0 -> 1', 'red: 2 -> 3']);
  });

  it('hear every value of the selection when another listener answers a change with one of its own', () => {
    const container = new ProviderContainer();
    const score = container.read(scoreProvider.notifier);
    // A rule elsewhere answers the first kill with a second one, before the view's listener is called.
    container.listen(scoreProvider, (_previous, next) => {
      // The condition ends the chain: the answer brings the count to 2, and the call for that
      // change does nothing.
      if (next.kills === 1) score.kill();
    });
    const heard: [number | undefined, number][] = [];
    function Announcer() {
      useListen(
        scoreProvider.select((s) => s.kills),
        (previous, next) => heard.push([previous, next]),
      );
      return null;
    }
    render(
      <ProviderScope container={container}>
        <Announcer />
      </ProviderScope>,
    );
    // One kill from outside leads to two changes, the second made while the first is still being
    // told. The view's listener must get 0 to 1 and then 1 to 2, not a single jump from 0 to 2 and
    // not the later change first.
    act(() => {
      score.kill();
    });
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});
