import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { gates, playFrames, type FrameClock, type Gate, type Gates } from './framePlayer';
import type { LottieAnimationProps } from './LottieAnimation';
import { mountCanvas } from './lottieCanvas';
import { frameNumber, problemsOf } from './lottieFrames';
import { layersHoldStill, mountLayers } from './lottieLayers';

export type { LottieAnimationProps, LottieSource } from './LottieAnimation';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

const browserClock: FrameClock = {
  requestFrame: (draw) => requestAnimationFrame(draw),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

// Whether the screen holding the animation is the one on top; outside a
// navigator it always is.
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

// On the web the app's frame animations are drawn by a few lines of its own
// (lottieFrames.ts) rather than a whole Lottie player: as layers the
// browser's compositor moves (lottieLayers.ts) when only the layers move, in
// a canvas frame by frame (lottieCanvas.ts) otherwise. Either way nothing is
// drawn while the page is hidden, the box is out of sight, its screen is
// covered or the reader asked for less motion (framePlayer.ts).
export function LottieAnimation({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  testID,
}: LottieAnimationProps) {
  const box = useRef<View>(null);
  const playerRef = useRef<Gates | null>(null);
  // Declared first: a player made on the same commit sees the focus already.
  const focused = useScreenFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
    playerRef.current?.setGate('focused', focused);
  }, [focused]);

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const data = source as unknown as Record<string, unknown>;
    const problems = problemsOf(data);
    if (problems.length > 0) {
      if (__DEV__) throw new Error(`This animation cannot be drawn: ${problems.join('; ')}`);
      return;
    }
    const motion = window.matchMedia?.(REDUCED_MOTION);
    const pageShown = (): boolean => document.visibilityState !== 'hidden';
    const closed: Gate[] = [
      ...(autoPlay ? [] : (['motion'] as const)),
      ...(motion?.matches ? (['motion'] as const) : []),
      ...(pageShown() ? [] : (['page'] as const)),
      ...(focusedRef.current ? [] : (['focused'] as const)),
    ];
    // Sealed off: what happens inside the box costs the page no layout.
    container.style.contain = 'strict';
    let player: Gates;
    let remove: () => void;
    if (typeof container.animate === 'function' && layersHoldStill(data)) {
      const layers = mountLayers(container, data, width, height, loop);
      player = gates(closed, (open) => (open ? layers.play() : layers.pause()));
      if (closed.length === 0) layers.play();
      remove = layers.remove;
    } else {
      const canvas = mountCanvas(container, data, width, height);
      if (!canvas) return;
      player = playFrames({
        first: data.ip as number,
        frameAfter: (ms) => Math.floor(frameNumber(data, ms, loop)),
        last: loop ? null : (data.op as number) - 1,
        draw: canvas.draw,
        clock: browserClock,
        closed,
      });
      remove = canvas.remove;
    }
    playerRef.current = player;

    const onVisibility = (): void => player.setGate('page', pageShown());
    const onMotion = (event: MediaQueryListEvent): void =>
      player.setGate('motion', autoPlay && !event.matches);
    document.addEventListener('visibilitychange', onVisibility);
    motion?.addEventListener?.('change', onMotion);
    const sight =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (entry) player.setGate('seen', entry.isIntersecting);
          })
        : null;
    sight?.observe(container);

    return () => {
      player.stop();
      playerRef.current = null;
      sight?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      motion?.removeEventListener?.('change', onMotion);
      remove();
    };
  }, [source, loop, autoPlay, width, height]);

  // Decoration: nothing for a reader.
  return <View ref={box} aria-hidden style={[styles.box, { width, height }]} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
