import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenShown } from '../../config/useScreen';
import { bakedAnimations } from './baked.web';
import type { LottieAnimationProps } from './LottieAnimation';

export type { AppAnimation, LottieAnimationProps } from './LottieAnimation';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const SVG = 'http://www.w3.org/2000/svg';

// On the web the animations come baked at build time (baked.web.ts): each
// layer is drawn once as SVG, and the browser's compositor plays its
// keyframes, so the page's main thread does nothing from frame to frame. They
// hold still on their first frame while their screen is covered or when the
// reader asked for less motion.
export function LottieAnimation({
  animation,
  width,
  height,
  loop = true,
  autoPlay = true,
  testID,
}: LottieAnimationProps) {
  const box = useRef<View>(null);
  const playing = useRef<Animation[]>([]);
  const focused = useScreenShown();
  const focusedRef = useRef(focused);

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container || typeof container.animate !== 'function') return;
    const baked = bakedAnimations[animation];
    const scale = Math.min(width / baked.width, height / baked.height);
    const stage = document.createElement('div');
    Object.assign(stage.style, {
      position: 'absolute',
      left: `${(width - baked.width * scale) / 2}px`,
      top: `${(height - baked.height * scale) / 2}px`,
      width: `${baked.width}px`,
      height: `${baked.height}px`,
      transform: `scale(${scale})`,
      transformOrigin: '0 0',
    });
    const motion = window.matchMedia?.(REDUCED_MOTION);
    const shouldPlay = (): boolean => autoPlay && focusedRef.current && !motion?.matches;
    playing.current = baked.layers.map((layer) => {
      const el = document.createElement('div');
      Object.assign(el.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        width: `${baked.width}px`,
        height: `${baked.height}px`,
        transformOrigin: '0 0',
        willChange: 'transform, opacity',
      });
      const svg = document.createElementNS(SVG, 'svg');
      svg.setAttribute('width', String(baked.width));
      svg.setAttribute('height', String(baked.height));
      svg.setAttribute('viewBox', `0 0 ${baked.width} ${baked.height}`);
      svg.setAttribute('overflow', 'visible');
      // the app's own baked drawing, never text from elsewhere
      svg.innerHTML = layer.svg;
      el.appendChild(svg);
      stage.appendChild(el);
      const played = el.animate(layer.keyframes as Keyframe[], {
        duration: baked.durationMs,
        iterations: loop ? Infinity : 1,
        fill: 'forwards',
      });
      if (!shouldPlay()) played.pause();
      return played;
    });
    // Sealed off: what happens inside the box costs the page no layout.
    container.style.contain = 'strict';
    container.appendChild(stage);

    const onMotion = (): void => playOrHold(playing.current, shouldPlay());
    motion?.addEventListener?.('change', onMotion);
    return () => {
      motion?.removeEventListener?.('change', onMotion);
      playing.current.forEach((played) => played.cancel());
      playing.current = [];
      stage.remove();
    };
  }, [animation, loop, autoPlay, width, height]);

  useEffect(() => {
    focusedRef.current = focused;
    const motion = window.matchMedia?.(REDUCED_MOTION);
    playOrHold(playing.current, autoPlay && focused && !motion?.matches);
  }, [focused, autoPlay]);

  // Decoration: nothing for a reader.
  return <View ref={box} aria-hidden style={[styles.box, { width, height }]} testID={testID} />;
}

function playOrHold(animations: Animation[], play: boolean): void {
  for (const played of animations) {
    if (play) played.play();
    else played.pause();
  }
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
