/*
 * Drives playFrames with a display that the test steps by hand, so that every time is exact.
 * player() joins the fake clock to a list of drawn frames; the tests refresh a number of times,
 * open or close gates, and compare that list and the number of requests still waiting. The first
 * refresh only sets the zero of the clock, so n refreshes play (n − 1) × 16 ms.
 */
import { playFrames, type FrameClock, type Gate } from './framePlayer';

// A display refreshing every 16 ms, driven by the test.
function fakeDisplay() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, (now: number) => void>();
  const clock: FrameClock = {
    requestFrame: (draw) => {
      pending.set(next, draw);
      return next++;
    },
    cancelFrame: (id) => {
      pending.delete(id);
    },
  };
  const refresh = (times: number): void => {
    for (let i = 0; i < times; i++) {
      now += 16;
      // Taken out before running, so that a request made by a draw waits for the next refresh
      // instead of running in this one.
      const due = [...pending.values()];
      pending.clear();
      for (const draw of due) draw(now);
    }
  };
  return { clock, refresh, waiting: () => pending.size };
}

// 30 frames a second over frames 0 to 9, as the app's animations are made.
const frameAfter = (loop: boolean) => (ms: number) => {
  // 112 ms is 3.36 frames, so frame 3 shows.
  const frames = Math.floor((ms / 1000) * 30);
  return loop ? frames % 10 : Math.min(frames, 9);
};

function player(loop: boolean, closed: Gate[] = []) {
  const display = fakeDisplay();
  const drawn: number[] = [];
  const play = playFrames({
    first: 0,
    frameAfter: frameAfter(loop),
    last: loop ? null : 9,
    draw: (frame) => drawn.push(frame),
    clock: display.clock,
    closed,
  });
  return { ...display, drawn, play };
}

describe('the clock of the frame animations', () => {
  test('draws each whole frame once, on time, and loops', () => {
    const { refresh, drawn } = player(true);
    refresh(41); // 640 ms from the first refresh: frame 19 at 30 a second.
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  test('an animation that does not loop stops on its last frame and asks for no more', () => {
    const { refresh, drawn, waiting } = player(false);
    // Frame 9 comes at the 20th refresh, after 304 ms; the other 20 find nothing to run.
    refresh(40);
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(waiting()).toBe(0);
  });

  test.each<Gate>(['page', 'seen', 'focused', 'motion'])(
    'with the %s gate closed it draws nothing, then carries on from where it was',
    (gate) => {
      const { refresh, drawn, waiting, play } = player(true);
      refresh(8); // 112 ms played: frame 3.
      expect(drawn.at(-1)).toBe(3);
      play.setGate(gate, false);
      expect(waiting()).toBe(0);
      refresh(100);
      expect(drawn.at(-1)).toBe(3);

      play.setGate(gate, true);
      // The clock resumes from 112 ms: the three refreshes stand at 112, 128 and 144 ms, giving
      // frames 3, 3 and 4. Frame 3 is already shown, so only 4 is drawn.
      refresh(3);
      // The next frame, not a jump over the time it was stopped.
      expect(drawn.slice(-2)).toEqual([3, 4]);
    },
  );

  test('closed from the start, it shows the first frame only; every gate must open', () => {
    const { refresh, drawn, waiting, play } = player(true, ['motion', 'page']);
    refresh(20);
    // The first frame is drawn by playFrames itself, before any refresh.
    expect(drawn).toEqual([0]);
    play.setGate('motion', true);
    expect(waiting()).toBe(0);
    play.setGate('page', true);
    refresh(20);
    expect(drawn.length).toBeGreaterThan(1);
  });

  test('stopped, it never asks for a frame again, whatever opens', () => {
    const { refresh, waiting, play } = player(true);
    refresh(2);
    play.stop();
    // Opening a gate after stop() must not bring the clock back.
    play.setGate('page', true);
    refresh(5);
    expect(waiting()).toBe(0);
  });
});
