/*
 * Sends key presses through the page and counts the handler's calls before and after stopping.
 */
import { onEscapeKey } from './escapeKey';

test('Escape anywhere in the page calls the handler until it stops listening', () => {
  const handler = jest.fn();
  const stop = onEscapeKey(handler);
  const press = (key: string): void => {
    // The listener sits on document: an event sent from body reaches it by bubbling.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  };
  press('Enter');
  press('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
  stop();
  press('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
});
