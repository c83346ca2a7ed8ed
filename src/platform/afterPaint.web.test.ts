/*
 * Checks with fake timers the two ways the promise can resolve: a frame followed by a timer task,
 * or the 100 ms fallback when no frame comes.
 */
import { afterPaint } from './afterPaint';

describe('after the next paint, in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function resolvedAfter(ms: number): Promise<boolean> {
    let done = false;
    void afterPaint().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  test('waits for a frame, then the task after it', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((draw) => {
      frames.push(draw);
      return frames.length;
    });
    let done = false;
    void afterPaint().then(() => {
      done = true;
    });
    // 50 ms is short of the fallback's 100, so the promise can only be resolved by the frame run
    // below.
    await jest.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    frames[0](0);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  test('goes on in a hidden page, which paints no frame', async () => {
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    // Each call starts a new promise with its own timer, so 99 and 100 do not add up.
    expect(await resolvedAfter(99)).toBe(false);
    expect(await resolvedAfter(100)).toBe(true);
  });
});
