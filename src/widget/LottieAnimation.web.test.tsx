/*
 * Mounts the browser animation in a real DOM root and checks when it asks for frames and when it
 * holds still. The browser services it depends on are replaced before each test by fakes that read
 * the variables below, so a test changes a variable, fires the matching event and looks at the
 * queue of pending frames. No frame runs until refresh is called, which makes a non-empty queue
 * the sign that the animation is playing.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, type ContextType } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import loginAnimation from '../../assets/images/login.json';
import { LottieAnimation, type LottieSource } from './LottieAnimation.web';

// React warns about act calls in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's frame requests, the page's visibility, the reader's motion
// setting, what is in sight and the screen's focus, all held by the test.
let frames: Map<number, FrameRequestCallback>;
let visibility: DocumentVisibilityState;
let reduceMotion: boolean;
/**
 * Holds the callback of the live IntersectionObserver, and is null before one is made and after it
 * is disconnected.
 */
let sight: ((entries: { isIntersecting: boolean }[]) => void) | null;

// matchMedia and IntersectionObserver are plain assignments, which restoreAllMocks does not undo,
// so they are set afresh here for each test along with the variables they read.
beforeEach(() => {
  frames = new Map();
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
  // The match is worked out when matchMedia is called and change listeners are dropped, so
  // reduceMotion has to be set before the animation is mounted.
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
});
afterEach(() => {
  jest.restoreAllMocks();
});

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

// A screen's navigation whose focus the test moves.
function fakeScreen(focused: boolean) {
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    // The event name is ignored: a listener added for both focus and blur is held once in the set,
    // and runs once per change.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const setFocused = (next: boolean): void => {
    // Changed before the listeners run, because they ask isFocused again for the new value.
    focused = next;
    act(() => {
      for (const listener of listeners) listener();
    });
  };
  return { navigation, setFocused };
}

let root: Root | null = null;
let host: HTMLDivElement;

function show(navigation?: Navigation) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const animation = (
    <LottieAnimation
      source={loginAnimation as unknown as LottieSource}
      width={150}
      height={150}
      testID="Animation"
    />
  );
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
  // The optional call covers a test that has already unmounted and set root to null.
  act(() => root?.unmount());
  root = null;
  host.remove();
});

// Runs the frames asked for; true when the animation asked for another.
function refresh(now: number): boolean {
  // The due frames are copied and the queue emptied before any is drawn, so what is left
  // afterwards was asked for during this refresh.
  const due = [...frames.values()];
  frames.clear();
  for (const draw of due) draw(now);
  return frames.size > 0;
}
const asking = (): boolean => frames.size > 0;
const box = (): HTMLElement => host.querySelector('[data-testid="Animation"]') as HTMLElement;

describe('the browser drawing of a frame animation', () => {
  test('loops in a box of its own while it is seen', () => {
    show();
    expect(box().querySelector('svg path')).not.toBeNull();
    expect(box().style.contain).toBe('strict');
    // Steps of 16 ms from 16 to 3984 make 249 refreshes, and each one must queue another frame.
    for (let now = 16; now < 4000; now += 16) expect(refresh(now)).toBe(true);
  });

  test.each<[string, () => void, () => void]>([
    [
      'the page is hidden',
      () => {
        // The value changes before the event is sent, since the handler reads visibilityState
        // again rather than anything in the event.
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
      () => {
        visibility = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    [
      'it is out of sight',
      () => sight?.([{ isIntersecting: false }]),
      () => sight?.([{ isIntersecting: true }]),
    ],
  ])('stops asking for frames while %s, and carries on after', (_, hide, reveal) => {
    show();
    // One frame is run first, so the pause is tried on an animation already under way.
    refresh(16);
    hide();
    expect(asking()).toBe(false);
    reveal();
    expect(asking()).toBe(true);
  });

  test('stops while its screen is covered', () => {
    const screen = fakeScreen(true);
    show(screen.navigation);
    expect(asking()).toBe(true);
    screen.setFocused(false);
    expect(asking()).toBe(false);
    screen.setFocused(true);
    expect(asking()).toBe(true);
  });

  // Unlike the cases above, the condition holds before the mount, so these cover the state the
  // player starts in rather than a later change.
  test.each<[string, () => Navigation | undefined]>([
    ['with less motion asked for', () => ((reduceMotion = true), undefined)],
    ['on a screen opened beneath another', () => fakeScreen(false).navigation],
    [
      'in a hidden page',
      () => {
        visibility = 'hidden';
        return undefined;
      },
    ],
  ])('shows one still frame and asks for none %s', (_, set) => {
    // The setup runs as the argument, hence before the mount; when it returns undefined the
    // animation is shown with no navigator around it.
    show(set());
    expect(box().querySelector('svg path')).not.toBeNull();
    expect(asking()).toBe(false);
  });

  test('taken away, it asks for no frame and leaves no drawing', () => {
    show();
    // Unmounted inside the test, so the effect's cleanup has run before the queue and the host are
    // looked at.
    act(() => root?.unmount());
    root = null;
    expect(asking()).toBe(false);
    expect(host.querySelector('svg')).toBeNull();
  });
});
