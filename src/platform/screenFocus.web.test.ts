/*
 * Builds a page with a modal dialog, shown or hidden, above a heading, announces a new screen,
 * then checks which of the two holds the focus once the animation frames have run.
 */
import { showNewScreen } from './screenFocus';

// jsdom lays nothing out: an element is drawn unless it or a parent is hidden.
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function page(dialogHidden: boolean) {
  document.body.innerHTML = `
    <div ${dialogHidden ? 'hidden' : ''}>
      <div id="dialog" role="dialog" aria-modal="true" tabindex="-1"></div>
    </div>
    <h1 id="title">Support</h1>`;
  document.getElementById('dialog')!.focus();
}

test.each([
  ['a dialog shown over the new screen keeps the focus', false, 'dialog'],
  ['a dialog left open on a covered screen gives it to the new heading', true, 'title'],
])('%s', (_case, dialogHidden, focused) => {
  page(dialogHidden);
  showNewScreen('Support');
  // The focus moves in an animation frame, which the fake clock runs only when advanced here.
  jest.advanceTimersByTime(100);
  expect(document.activeElement?.id).toBe(focused);
});
