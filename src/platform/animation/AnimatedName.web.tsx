import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { pageSplashStartedAt } from '../splashScreen';
import {
  characterDelays,
  ENTRANCE_MS,
  GRADIENT_BOX,
  NAME_CLASS,
  NAME_FONT_FAMILY,
  NAME_KEYFRAMES,
  NAME_KEYFRAMES_ID,
  PULSE_CYCLE_MS,
} from './nameAnimation';

type Props = { text: string; colors: readonly [string, string]; style: TextStyle; testID?: string };

// The page's own splash (public/index.html) brings the same keyframes.
function ensureKeyframes(): void {
  if (document.getElementById(NAME_KEYFRAMES_ID)) return;
  const el = document.createElement('style');
  el.id = NAME_KEYFRAMES_ID;
  el.textContent = NAME_KEYFRAMES;
  document.head.appendChild(el);
}

// Browser rendering of the animated product name: CSS animations, and the
// gradient clipped to the glyphs (a masked view does not mask on the web).
// Each character paints the same 250 × 80 gradient box, shifted by its own
// offset, so the colours run on across the word.
export function AnimatedName({ text, colors, style, testID }: Props) {
  const chars = useMemo(() => Array.from(text), [text]);
  const delays = useMemo(() => characterDelays(text), [text]);
  const refs = useRef<(HTMLSpanElement | null)[]>([]);
  const [offsets, setOffsets] = useState<number[]>(() => chars.map(() => 0));

  useLayoutEffect(() => {
    ensureKeyframes();
    const first = refs.current[0]?.offsetLeft ?? 0;
    setOffsets(chars.map((_, i) => (refs.current[i]?.offsetLeft ?? 0) - first));
    // Carry on from the page's own splash, which started the same animations.
    const start = pageSplashStartedAt();
    if (start === null) return;
    for (const el of refs.current) {
      for (const animation of el?.getAnimations() ?? []) animation.startTime = start;
    }
  }, [chars]);

  const flat = StyleSheet.flatten(style) ?? {};
  const base: CSSProperties = {
    display: 'inline-block',
    fontSize: flat.fontSize,
    fontWeight: flat.fontWeight as CSSProperties['fontWeight'],
    fontStyle: flat.fontStyle,
    fontFamily: flat.fontFamily ?? NAME_FONT_FAMILY,
    lineHeight: flat.lineHeight ? `${flat.lineHeight}px` : 'normal',
    whiteSpace: 'pre',
    color: 'transparent',
    backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
    backgroundSize: `${GRADIENT_BOX.width}px ${GRADIENT_BOX.height}px`,
    backgroundRepeat: 'no-repeat',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    opacity: 0,
  };

  return (
    <div
      className={NAME_CLASS}
      data-testid={testID}
      role="heading"
      aria-level={1}
      aria-label={text}
      style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center' }}
    >
      {chars.map((ch, i) => (
        <span
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          aria-hidden
          style={{
            ...base,
            backgroundPosition: `${-offsets[i]}px 0`,
            animation:
              `moxaloNameIn ${ENTRANCE_MS}ms ease-in-out ${delays[i]}ms forwards, ` +
              `moxaloNamePulse ${PULSE_CYCLE_MS}ms ${delays[i] + ENTRANCE_MS}ms infinite`,
          }}
        >
          {ch}
        </span>
      ))}
    </div>
  );
}
