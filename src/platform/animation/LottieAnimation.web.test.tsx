/*
 * Mounts LottieAnimation in jsdom and checks that it moves only while it may be seen, whichever of
 * the two ways it is drawn. The fakes set up before each test write what the component asks of the
 * browser into module variables. The tests change those variables or call the captured callbacks,
 * then read back pending frames, animation states and the paint count. Frames run only when a test
 * calls refresh, so nothing waits on real time.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, type ContextType } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import loginAnimation from '../../../assets/images/login.json';
import { LottieAnimation, type LottieSource } from './LottieAnimation';

// React warns about act() unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's frame requests, its compositor's animations, the page's
// visibility, the reader's motion setting, what is in sight and the
// screen's focus, all held by the test (jsdom has none of them).
type FakeAnimation = {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  state: 'paused' | 'running' | 'cancelled';
};
/**
 * Requests not yet run, by id. One left waiting means the canvas clock is still going.
 */
let frames: Map<number, FrameRequestCallback>;
let animations: FakeAnimation[];
/**
 * Counts fill and stroke calls, not frames: a frame with two painted paths adds two.
 */
let painted: number;
let visibility: DocumentVisibilityState;
let reduceMotion: boolean;
/**
 * The observer's callback while one is connected. It is null before mounting and after disconnect,
 * hence the optional calls in the tests.
 */
let sight: ((entries: { isIntersecting: boolean }[]) => void) | null;

beforeEach(() => {
  frames = new Map();
  animations = [];
  painted = 0;
  let next = 1;
  visibility = 'visible';
  reduceMotion = false;
  sight = null;
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((draw) => {
    frames.set(next, draw);
    return next++;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frames.delete(id);
  });
  jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  // The listeners do nothing, so a change to reduceMotion counts only when made before show(), at
  // which point the component reads matches.
  window.matchMedia = ((query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)' && reduceMotion,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
  window.IntersectionObserver = class {
    constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
      sight = callback;
    }
    observe(): void {}
    disconnect(): void {
      sight = null;
    }
  } as unknown as typeof IntersectionObserver;
  // The component picks the layer drawing only when its box has animate(), which jsdom lacks. A
  // new animation starts out running, as in a browser, so a drawing that forgot to pause would be
  // caught as moving.
  HTMLElement.prototype.animate = function (keyframes, options) {
    const a: FakeAnimation = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      state: 'running',
    };
    animations.push(a);
    return {
      play: () => void (a.state = 'running'),
      pause: () => void (a.state = 'paused'),
      cancel: () => void (a.state = 'cancelled'),
    } as unknown as Animation;
  };
  (globalThis as { Path2D?: unknown }).Path2D = class {};
  // Holds just the methods the canvas drawing calls. canvas has to be the real element, because
  // its width and height are read back through the context when a frame is cleared.
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    const paint = () => void painted++;
    return {
      canvas: this,
      setTransform: () => undefined,
      clearRect: () => undefined,
      transform: () => undefined,
      save: () => undefined,
      restore: () => undefined,
      fill: paint,
      stroke: paint,
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext;
});
afterEach(() => {
  // This undoes the spies only. The plainly assigned fakes, such as matchMedia and animate, stay
  // until beforeEach assigns them afresh.
  jest.restoreAllMocks();
});

// A square that grows: its shape changes from frame to frame.
const growing = {
  w: 10,
  h: 10,
  fr: 30,
  ip: 0,
  op: 10,
  layers: [
    {
      ty: 4,
      ks: {},
      shapes: [
        {
          ty: 'gr',
          it: [
            {
              ty: 'rc',
              s: {
                a: 1,
                k: [
                  { t: 0, s: [2, 2] },
                  { t: 9, s: [8, 8] },
                ],
              },
              p: { a: 0, k: [5, 5] },
              r: { a: 0, k: 0 },
            },
            { ty: 'fl', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 } },
          ],
        },
      ],
    },
  ],
};

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

// A screen's navigation whose focus the test moves.
function fakeScreen(focused: boolean) {
  // The event name is ignored: the component registers one callback for both focus and blur, which
  // the set keeps once, and isFocused() is asked again when it runs.
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const setFocused = (next: boolean): void => {
    // Must change before the listeners run, since they read isFocused() at once. act() then
    // flushes the effect that passes the new focus on to the player.
    focused = next;
    act(() => {
      for (const listener of listeners) listener();
    });
  };
  return { navigation, setFocused };
}

let root: Root | null = null;
let host: HTMLDivElement;

function show(source: unknown, navigation?: Navigation) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const animation = (
    <LottieAnimation source={source as LottieSource} width={150} height={150} testID="Animation" />
  );
  // act() also flushes effects, so the drawing is mounted and its gates are set by the time show()
  // returns. Without a navigation there is no provider, and the component counts as focused.
  act(() => {
    root?.render(
      navigation ? (
        <NavigationContext.Provider value={navigation}>{animation}</NavigationContext.Provider>
      ) : (
        animation
      ),
    );
  });
}
afterEach(() => {
  // A test may have unmounted already and set root to null.
  act(() => root?.unmount());
  root = null;
  host.remove();
});

const box = (): HTMLElement => host.querySelector('[data-testid="Animation"]') as HTMLElement;

// Runs the frames asked for.
function refresh(now: number): void {
  // Copied and cleared before running, because a draw asks for its next frame while it runs and
  // that request belongs to the following refresh.
  const due = [...frames.values()];
  frames.clear();
  for (const draw of due) draw(now);
}

// The two ways of drawing, and how each shows that it is moving.
const renderers = [
  {
    way: 'moving layers',
    source: loginAnimation,
    // every() is true for an empty list, so the length check keeps "no animations" from passing as
    // moving.
    moving: () => animations.length > 0 && animations.every((a) => a.state === 'running'),
  },
  {
    way: 'a canvas, frame by frame',
    source: growing,
    moving: () => frames.size > 0,
  },
];

const hide = (): void => {
  // Set before the event goes out, since the component's listener reads visibilityState rather
  // than the event.
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
};
const reveal = (): void => {
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
};

describe.each(renderers)('a frame animation drawn as $way', ({ source, moving }) => {
  test('moves while it is seen, in a box sealed off from the page', () => {
    show(source);
    expect(box().style.contain).toBe('strict');
    expect(moving()).toBe(true);
    // On the canvas this uses up the pending request, so moving afterwards proves that the tick
    // asked for another.
    refresh(16);
    expect(moving()).toBe(true);
  });

  test.each<[string, () => void, () => void]>([
    ['the page is hidden', hide, reveal],
    [
      'it is out of sight',
      () => sight?.([{ isIntersecting: false }]),
      () => sight?.([{ isIntersecting: true }]),
    ],
  ])('stops while %s, and carries on after', (_, away, back) => {
    show(source);
    away();
    expect(moving()).toBe(false);
    back();
    expect(moving()).toBe(true);
  });

  test('stops while its screen is covered', () => {
    const screen = fakeScreen(true);
    show(source, screen.navigation);
    screen.setFocused(false);
    expect(moving()).toBe(false);
    screen.setFocused(true);
    expect(moving()).toBe(true);
  });

  test.each<[string, () => Navigation | undefined]>([
    ['with less motion asked for', () => ((reduceMotion = true), undefined)],
    ['on a screen opened beneath another', () => fakeScreen(false).navigation],
    ['in a hidden page', () => ((visibility = 'hidden'), undefined)],
  ])('holds still %s', (_, set) => {
    // set() is evaluated before show() runs, so the gate is already closed when the component
    // mounts.
    show(source, set());
    expect(moving()).toBe(false);
    refresh(16);
    expect(moving()).toBe(false);
  });

  test('taken away, it leaves nothing moving and no drawing', () => {
    show(source);
    act(() => root?.unmount());
    root = null;
    expect(moving()).toBe(false);
    expect(box()).toBeNull();
    expect(host.innerHTML).toBe('');
  });
});

describe('the layers of an animation whose shapes hold still', () => {
  test('each layer is drawn once and its place runs frame by frame, back to the start', () => {
    show(loginAnimation);
    // The layer drawing leaves the motion to the browser's animations and must ask for no frames
    // of its own.
    expect(frames.size).toBe(0);
    expect(box().querySelectorAll('svg path').length).toBeGreaterThan(0);
    // One per layer: the shackle and the body of the lock.
    expect(animations).toHaveLength(2);
    for (const { keyframes, options } of animations) {
      // One keyframe for each frame and one more to close the loop: frames 0 to 60 give 61, at
      // offsets 0, 1/60 and so on up to 1.
      expect(keyframes).toHaveLength(loginAnimation.op - loginAnimation.ip + 1);
      expect(keyframes.map((k) => k.offset)).toEqual(
        [...keyframes.keys()].map((i) => i / (keyframes.length - 1)),
      );
      // Offsets are taken out because they must differ. The rest has to match, or the loop would
      // jump where it starts again.
      const { offset: _first, ...start } = keyframes[0];
      const { offset: _last, ...end } = keyframes[keyframes.length - 1];
      expect(end).toEqual(start);
      // 60 frames at 30 a second last 2000 ms.
      expect(options).toMatchObject({ duration: 2000, iterations: Infinity });
    }
    // The shackle rises and falls, so its keyframes are not all the same.
    expect(new Set(animations[0].keyframes.map((k) => k.transform)).size).toBeGreaterThan(1);
  });
});

describe('the canvas of an animation whose shapes change', () => {
  test('paints each whole frame once, and nothing while the page is hidden', () => {
    show(growing);
    const atStart = painted;
    expect(atStart).toBeGreaterThan(0);
    // The first tick sets the zero of the clock, so this is 0 ms played and frame 0, which
    // mounting already painted. At 20 it is 4 ms, still frame 0; at 60 it is 44 ms, or 1.32
    // frames, so frame 1 is painted.
    refresh(16);
    refresh(20); // The same frame: nothing to paint again.
    expect(painted).toBe(atStart);
    refresh(60);
    expect(painted).toBeGreaterThan(atStart);

    hide();
    const hidden = painted;
    refresh(1000);
    expect(painted).toBe(hidden);
  });
});
