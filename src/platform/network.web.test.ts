/*
 * Runs watchConnection against a faked navigator.onLine and dispatched window events, collecting
 * its reports in order.
 */
import { watchConnection } from './network';

const setOnLine = (value: boolean) =>
  Object.defineProperty(navigator, 'onLine', { value, configurable: true });

afterEach(() => setOnLine(true));

test('the browser connection is read at once, then followed until the watch stops', () => {
  setOnLine(false);
  const heard: boolean[] = [];
  const stop = watchConnection((connected) => heard.push(connected));
  expect(heard).toEqual([false]);
  // The events alone decide these reports: onLine still says false when the online event is heard.
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true, false]);
  stop();
  window.dispatchEvent(new Event('online'));
  expect(heard).toEqual([false, true, false]);
});
