/*
 * Tests the browser rendering of the frame animation by mounting it in jsdom with the browser
 * features it depends on replaced by fakes. Calls to animate() on an element are recorded in a
 * shared list, and the play, pause and cancel of the returned object rewrite the state of that
 * record. A test mounts with show(), changes the focus or the motion setting, then reads the
 * records and the DOM. The shared variables are reset before each test, and the mounted tree is
 * removed after it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, type ContextType } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { bakedAnimations } from './baked.web';
import { LottieAnimation } from './LottieAnimation';

// React warns about updates wrapped in act() unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The compositor's animations, the reader's motion setting and the screen's
// focus, all held by the test (jsdom has none of them).
type FakeAnimation = {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  state: 'paused' | 'running' | 'cancelled';
};
let animations: FakeAnimation[];
let reduceMotion: boolean;
let motionChanged: (() => void) | null;

beforeEach(() => {
  animations = [];
  reduceMotion = false;
  motionChanged = null;
  window.matchMedia = ((query: string) => ({
    // A getter, so that a query object obtained earlier still sees a later change of reduceMotion.
    get matches() {
      return query === '(prefers-reduced-motion: reduce)' && reduceMotion;
    },
    // Holds one listener at a time: a second registration would replace the first.
    addEventListener: (_: string, listener: () => void) => void (motionChanged = listener),
    removeEventListener: () => void (motionChanged = null),
  })) as unknown as typeof window.matchMedia;
  // A new animation counts as running at once, as in a browser, so a test finds 'paused' only if
  // pause() was called.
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
});

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

// A screen's navigation whose focus the test moves.
function fakeScreen(focused: boolean) {
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    // The event name is ignored: setFocused calls each registered listener, whichever event it was
    // added for.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const setFocused = (next: boolean): void => {
    // Changed before the listeners run, so that isFocused() already gives them the new value.
    focused = next;
    act(() => {
      for (const listener of listeners) listener();
    });
  };
  return { navigation, setFocused };
}

let root: Root | null = null;
let host: HTMLDivElement;

function show({ navigation, autoPlay }: { navigation?: Navigation; autoPlay?: boolean } = {}) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const animation = (
    <LottieAnimation
      animation="login"
      width={150}
      height={150}
      autoPlay={autoPlay}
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
  // The last test has unmounted already and set root to null, which makes this a no-op there.
  act(() => root?.unmount());
  root = null;
  host.remove();
});

const box = (): HTMLElement => host.querySelector('[data-testid="Animation"]') as HTMLElement;
/**
 * The length check matters because every() is true for an empty list.
 */
const moving = (): boolean =>
  animations.length > 0 && animations.every((a) => a.state === 'running');

describe('a baked frame animation in the browser', () => {
  test("plays each layer's baked keyframes, drawn once as SVG, in a box sealed off from the page", () => {
    show();
    expect(box().style.contain).toBe('strict');
    const baked = bakedAnimations.login;
    expect(box().querySelectorAll('svg')).toHaveLength(baked.layers.length);
    expect(box().querySelectorAll('svg path').length).toBeGreaterThan(0);
    expect(animations.map((a) => a.keyframes)).toEqual(baked.layers.map((l) => l.keyframes));
    for (const { options } of animations) {
      expect(options).toMatchObject({ duration: 2000, iterations: Infinity });
    }
    expect(moving()).toBe(true);
  });

  test('stops while its screen is covered, and carries on after', () => {
    const screen = fakeScreen(true);
    show({ navigation: screen.navigation });
    screen.setFocused(false);
    expect(moving()).toBe(false);
    screen.setFocused(true);
    // Cancelled records stay in the list, so this passes only if the paused animations themselves
    // resume; cancelling them and starting new ones would fail.
    expect(moving()).toBe(true);
  });

  // The cases are functions because beforeEach resets reduceMotion: the flag has to be set inside
  // the test, just before show().
  test.each<[string, () => Parameters<typeof show>[0]]>([
    ['with less motion asked for', () => ((reduceMotion = true), {})],
    ['on a screen opened beneath another', () => ({ navigation: fakeScreen(false).navigation })],
    ['when it is not to play by itself', () => ({ autoPlay: false })],
  ])('holds still on its first frame %s', (_, set) => {
    show(set());
    expect(animations.length).toBeGreaterThan(0);
    expect(animations.every((a) => a.state === 'paused')).toBe(true);
  });

  test('follows the reader changing the motion setting', () => {
    show();
    reduceMotion = true;
    // Without a registered listener this call does nothing, and the expectation below fails.
    act(() => motionChanged?.());
    expect(animations.every((a) => a.state === 'paused')).toBe(true);
    reduceMotion = false;
    act(() => motionChanged?.());
    expect(moving()).toBe(true);
  });

  test('taken away, it leaves nothing playing and no drawing', () => {
    show();
    act(() => root?.unmount());
    root = null;
    expect(animations.every((a) => a.state === 'cancelled')).toBe(true);
    expect(host.innerHTML).toBe('');
  });
});
