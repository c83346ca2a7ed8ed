import { trapFocus } from './focusTrap';

// jsdom draws nothing: every element counts as shown, but for one hidden
// with its style.
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    return (this.closest('[style*="display: none"]') ? [] : [{}]) as unknown as DOMRectList;
  };
});

function page() {
  document.body.innerHTML = `
    <button id="opener">Ouvrir</button>
    <div id="dialog" role="dialog">
      <button id="first">229</button>
      <input id="middle" />
      <button id="last">226</button>
    </div>
    <button id="behind">Derrière</button>`;
  const get = (id: string) => document.getElementById(id)!;
  return { get, active: () => document.activeElement?.id };
}

const tab = (shift = false): void => {
  // A dispatched Tab has no default focus move here, so a change of focus comes from the trap's
  // own handler.
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }),
  );
};

test('the dialog takes the focus, Tab and Shift+Tab go round inside it, and the focus goes back on release', () => {
  const { get, active } = page();
  get('opener').focus();
  const release = trapFocus(get('dialog'));
  expect(active()).toBe('dialog');

  // The dialog is not in its own list (index -1), so Tab goes to the first control.
  tab();
  expect(active()).toBe('first');
  // From index 0, Shift+Tab wraps to index 2, the last control.
  tab(true);
  expect(active()).toBe('last');
  tab();
  expect(active()).toBe('first');

  // Focus moved out by other means comes back to the dialog.
  get('behind').focus();
  expect(active()).toBe('dialog');

  release();
  expect(active()).toBe('opener');
  tab();
  get('behind').focus();
  expect(active()).toBe('behind');
});

test('a dialog without controls keeps the focus on itself', () => {
  const { get, active } = page();
  get('dialog').innerHTML = '<p>Un texte</p>';
  const release = trapFocus(get('dialog'));
  tab();
  expect(active()).toBe('dialog');
  release();
});

test('on release the focus stays where another part of the page has put it', () => {
  const { get, active } = page();
  get('opener').focus();
  const release = trapFocus(get('dialog'));
  // The dialog's screen is covered: the dialog is no longer drawn, and the
  // new screen's heading takes the focus.
  get('dialog').style.display = 'none';
  get('behind').focus();
  release();
  expect(active()).toBe('behind');
});
