/*
 * Checks that focusNextField follows document order through the fields that can take the focus, on
 * a page built afresh for each case.
 */
import { focusNextField } from './keyboard.web';

describe('Enter in a page field', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <input id="a"><input id="hidden" type="hidden"><input id="b" disabled>
      <textarea id="c"></textarea><input id="d">`;
    // jsdom lays nothing out: every field counts as drawn.
    for (const el of Array.from(document.querySelectorAll('input, textarea'))) {
      (el as HTMLElement).getClientRects = () => [{}] as unknown as DOMRectList;
    }
  });

  test.each([
    ['a', 'c'],
    ['c', 'd'],
  ])('in #%s moves on to #%s, past hidden and disabled fields', (from, to) => {
    document.getElementById(from)?.focus();
    focusNextField();
    expect(document.activeElement?.id).toBe(to);
  });

  test('in the last field stays there', () => {
    // The usable fields are a, c and d, so d has index 2 and the lookup at 3 finds nothing to
    // focus.
    document.getElementById('d')?.focus();
    focusNextField();
    expect(document.activeElement?.id).toBe('d');
  });
});
