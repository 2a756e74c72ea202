// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { handOverFirstFrame } from './first-frame';

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('handOverFirstFrame', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div><div id="first-frame"><div class="bar"></div></div>';
  });

  const root = () => document.getElementById('root');
  const frame = () => document.getElementById('first-frame');

  it('keeps the frame over the loading spinner and lets it go once a screen is drawn', async () => {
    handOverFirstFrame();
    root()?.insertAdjacentHTML('beforeend', '<div><span role="progressbar"></span></div>');
    await settle();
    expect(frame()).not.toBeNull();

    root()?.firstElementChild?.insertAdjacentHTML('beforeend', '<main><h1>Quorvane</h1></main>');
    await settle();
    expect(frame()).toBeNull();
  });

  it('removes the frame at once for a start that fails before any screen', () => {
    const removeFirstFrame = handOverFirstFrame();
    removeFirstFrame();
    expect(frame()).toBeNull();
  });

  it('does nothing on a page without the frame', async () => {
    frame()?.remove();
    const removeFirstFrame = handOverFirstFrame();
    root()?.insertAdjacentHTML('beforeend', '<main></main>');
    await settle();
    removeFirstFrame();
    expect(root()?.innerHTML).toBe('<main></main>');
  });
});
