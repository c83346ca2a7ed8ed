/*
 * Feeds hand-made pointer events to swipeTracker and checks which page turn a press and release
 * give, and that a release or a cancel forgets the press.
 */
import { swipeTracker } from './mouseSwipe.web';

type Pointer = { x: number; y: number; type?: string; button?: number };
const event = ({ x, y, type = 'mouse', button = 0 }: Pointer) => ({
  nativeEvent: { clientX: x, clientY: y, pointerType: type, button },
});

// From where the button goes down to where it comes up: the page turn.
test.each<[string, Pointer, Pointer, 1 | -1 | null]>([
  ['a drag to the left', { x: 340, y: 400 }, { x: 40, y: 410 }, 1],
  ['a drag to the right', { x: 40, y: 400 }, { x: 340, y: 380 }, -1],
  ['a short drag', { x: 200, y: 400 }, { x: 170, y: 400 }, null],
  ['a drag mostly downwards', { x: 200, y: 100 }, { x: 120, y: 400 }, null],
  [
    'a finger, which the pages follow by themselves',
    { x: 340, y: 400, type: 'touch' },
    { x: 40, y: 400, type: 'touch' },
    null,
  ],
  ['the right button', { x: 340, y: 400, button: 2 }, { x: 40, y: 400, button: 2 }, null],
])('%s', (_case, down, up, turn) => {
  // The release is compared with the press: 40 - 340 = -300 across against 10 down gives 1. The
  // short drag covers 30, under the minimum of 40, and the downward one covers 80 across against
  // 300 down, so both give null.
  const drag = swipeTracker();
  drag.down(event(down));
  expect(drag.up(event(up))).toBe(turn);
  // a release without a press turns nothing
  expect(drag.up(event(up))).toBeNull();
});

test('a drag the browser cancels turns nothing', () => {
  const drag = swipeTracker();
  drag.down(event({ x: 340, y: 400 }));
  drag.cancel();
  expect(drag.up(event({ x: 40, y: 400 }))).toBeNull();
});
