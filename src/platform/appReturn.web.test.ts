/*
 * Plays a page being hidden and shown under a fake clock, to check which returns are reported and
 * with what length.
 */
import { watchReturns } from './appReturn';

const setVisibility = (state: 'hidden' | 'visible'): void => {
  // Configurable because each call redefines the property: without it, changing to a different
  // value would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => jest.useRealTimers());

test('a page shown again says how long it was hidden, until the watch stops', () => {
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00Z') });
  const returns: number[] = [];
  const stop = watchReturns((away) => returns.push(away));
  // Shown without having been hidden first, so there is no absence to report.
  setVisibility('visible');
  expect(returns).toEqual([]);
  setVisibility('hidden');
  jest.advanceTimersByTime(90_000);
  setVisibility('visible');
  expect(returns).toEqual([90_000]);
  stop();
  setVisibility('hidden');
  setVisibility('visible');
  expect(returns).toEqual([90_000]);
});
