import { describe, expect, it } from 'vitest';

import type { AppLifecycleState } from './app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const pageHide = (persisted: boolean): Event => Object.assign(new Event('pagehide'), { persisted });

describe('WebAppLifecycle', () => {
  it.each([
    { name: 'the page is hidden', shown: 'hidden', on: document, event: 'visibilitychange', state: 'hidden' },
    {
      name: 'the page is shown',
      shown: 'visible',
      on: document,
      event: 'visibilitychange',
      state: 'resumed',
    },
    { name: 'the page is frozen', shown: 'hidden', on: document, event: 'freeze', state: 'paused' },
    { name: 'a frozen page wakes hidden', shown: 'hidden', on: document, event: 'resume', state: 'hidden' },
    {
      name: 'the page is cached on leaving',
      shown: 'hidden',
      on: window,
      event: pageHide(true),
      state: 'paused',
    },
    {
      name: 'the page is left for good',
      shown: 'hidden',
      on: window,
      event: pageHide(false),
      state: 'detached',
    },
  ] satisfies {
    name: string;
    shown: DocumentVisibilityState;
    on: EventTarget;
    event: string | Event;
    state: AppLifecycleState;
  }[])('tells $state when $name, and nothing once stopped', ({ shown, on, event, state }) => {
    visibility = shown;
    const happen = () => on.dispatchEvent(typeof event === 'string' ? new Event(event) : event);
    const states: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle(document).onChange((next) => states.push(next));
    happen();
    stop();
    happen();
    expect(states).toEqual([state]);
  });
});
