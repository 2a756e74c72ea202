/*
 * Checks that texts become names without a slash and can be read back unchanged.
 */
import { describe, expect, it } from 'vitest';

import { entryNameOf, textOfEntryName } from '../../src/shared/entry-names.js';

describe('entry names', () => {
  it.each([
    ['a timer of a known enemy', 'I9cG_-x/4', 'I9cG_-x%2F4'],
    ['a timer of an enemy Riot hides', 'champion-887/12', 'champion-887%2F12'],
    ['marks of an enemy', 'champion-887', 'champion-887'],
    ['a text that holds an escape already', 'a%2Fb', 'a%252Fb'],
    ['a lone percent sign', '100%', '100%25'],
  ])('names %s, and reads the name back', (_, text, name) => {
    expect(entryNameOf(text)).toBe(name);
    expect(entryNameOf(text)).not.toContain('/');
    expect(textOfEntryName(name)).toBe(text);
  });

  it('gives two texts two names, even when one looks like the other escaped', () => {
    // The percent sign has to be escaped too: a/b becomes a%2Fb, while a%2Fb becomes a%252Fb.
    // Otherwise both would share one name.
    expect(entryNameOf('a/b')).not.toBe(entryNameOf('a%2Fb'));
  });
});
