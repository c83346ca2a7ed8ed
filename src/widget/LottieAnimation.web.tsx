/*
 * Draws a frame animation as SVG inside a plain box and plays it only while nothing holds it back.
 * One effect checks the source, builds the elements once, and hands a player the functions that
 * pick and paint frames; paint then updates those elements in place. Page visibility, the motion
 * setting, sight and screen focus each reach the player as a named gate. Focus comes through a
 * ref, so a covered screen pauses the player instead of rebuilding it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { playFrames, type FrameClock, type FramePlayer } from './framePlayer';
import type { LottieAnimationProps } from './LottieAnimation';
import { frameAt, frameNumber, problemsOf, type DrawNode } from './lottieFrames';

export type { LottieAnimationProps, LottieSource } from './LottieAnimation';

const SVG = 'http://www.w3.org/2000/svg';

// The SVG elements of a drawing, made once; each frame only sets attributes.
function build(nodes: DrawNode[], parent: Element): void {
  // Elements are appended in node order with nothing in between, which lets paint find each one by
  // its index.
  for (const node of nodes) {
    const el = document.createElementNS(SVG, node.kind === 'group' ? 'g' : 'path');
    parent.appendChild(el);
    if (node.kind === 'group') build(node.children, el);
  }
}

// Only what changed is written: an unchanged attribute costs no style work.
function set(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function paint(nodes: DrawNode[], parent: Element): void {
  nodes.forEach((node, n) => {
    // Nodes and elements are paired by position, so each frame must give the same tree as the one
    // that was built; a node without an element is skipped.
    const el = parent.children[n];
    if (!el) return;
    if (node.kind === 'group') {
      set(el, 'transform', `matrix(${node.matrix.join(' ')})`);
      set(el, 'opacity', String(node.opacity));
      set(el, 'display', node.visible ? 'inline' : 'none');
      paint(node.children, el);
      return;
    }
    set(el, 'd', node.d);
    const p = node.paint;
    if (p.kind === 'fill') {
      set(el, 'fill', p.color);
      set(el, 'fill-opacity', String(p.opacity));
      set(el, 'fill-rule', p.rule);
    } else {
      // SVG fills a path with black by default, so an outline has to turn its fill off.
      set(el, 'fill', 'none');
      set(el, 'stroke', p.color);
      set(el, 'stroke-opacity', String(p.opacity));
      set(el, 'stroke-width', String(p.width));
      set(el, 'stroke-linecap', p.cap);
      set(el, 'stroke-linejoin', p.join);
      set(el, 'stroke-miterlimit', String(p.miter));
    }
  });
}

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
      // Without a navigator there is nothing to listen to, and the snapshot below falls back to
      // true.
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
  // The snapshot is a boolean, so focus events that leave it unchanged cause no new render.
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

// On the web the app's frame animations are drawn as SVG by a few lines of
// its own (lottieFrames.ts) rather than a whole Lottie player.
export function LottieAnimation({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  testID,
}: LottieAnimationProps) {
  const box = useRef<View>(null);
  const playerRef = useRef<FramePlayer | null>(null);
  // Declared first: a player made on the same commit sees the focus already.
  const focused = useScreenFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    // The ref serves a player made later, and the gate serves one already running.
    focusedRef.current = focused;
    playerRef.current?.setGate('focused', focused);
  }, [focused]);

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const data = source as unknown as Record<string, unknown>;
    const problems = problemsOf(data);
    // A source that cannot be drawn throws in development; elsewhere the box stays empty at its
    // given size.
    if (problems.length > 0) {
      if (__DEV__) throw new Error(`This animation cannot be drawn: ${problems.join('; ')}`);
      return;
    }
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', `0 0 ${String(data.w)} ${String(data.h)}`);
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
    svg.setAttribute('aria-hidden', 'true');
    container.appendChild(svg);
    // The first frame serves only for its structure: build sets no attributes, so nothing shows
    // until the first paint.
    build(frameAt(data, data.ip as number), svg);

    // Each whole frame is worked out once; a loop then only repaints.
    const drawings = new Map<number, DrawNode[]>();
    // The cache belongs to this run of the effect, so a new source never meets drawings of the old
    // one.
    const drawingOf = (frame: number): DrawNode[] => {
      let drawing = drawings.get(frame);
      if (!drawing) drawings.set(frame, (drawing = frameAt(data, frame)));
      return drawing;
    };
    // Its own layer, sized by its box: drawing a frame lays out and paints
    // nothing of the page around it.
    container.style.contain = 'strict';
    container.style.willChange = 'transform';

    const motion = window.matchMedia?.(REDUCED_MOTION);
    const pageShown = (): boolean => document.visibilityState !== 'hidden';
    // The gates listed as closed hold the player from the start, and 'motion' may be listed twice,
    // by autoPlay and by the reader's setting. 'seen' is not listed, as the observer reports it
    // only later. Without a loop the last frame is op - 1: an op of 60 ends on frame 59.
    const player = playFrames({
      first: data.ip as number,
      // Rounded down so that all times within one frame share a cache entry: 12.2 and 12.9 both
      // give frame 12.
      frameAfter: (ms) => Math.floor(frameNumber(data, ms, loop)),
      last: loop ? null : (data.op as number) - 1,
      draw: (frame) => paint(drawingOf(frame), svg),
      clock: browserClock,
      closed: [
        ...(autoPlay ? [] : (['motion'] as const)),
        ...(motion?.matches ? (['motion'] as const) : []),
        ...(pageShown() ? [] : (['page'] as const)),
        ...(focusedRef.current ? [] : (['focused'] as const)),
      ],
    });
    playerRef.current = player;

    const onVisibility = (): void => player.setGate('page', pageShown());
    // autoPlay is checked again here, or lifting the reduced motion setting would start an
    // animation meant to stay still.
    const onMotion = (event: MediaQueryListEvent): void =>
      player.setGate('motion', autoPlay && !event.matches);
    document.addEventListener('visibilitychange', onVisibility);
    // The method is called optionally because older browsers have media query lists without
    // addEventListener.
    motion?.addEventListener?.('change', onMotion);
    const sight =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            // Several changes can arrive in one call, in order, so the last entry is the current
            // state.
            const entry = entries[entries.length - 1];
            if (entry) player.setGate('seen', entry.isIntersecting);
          })
        : null;
    sight?.observe(container);

    return () => {
      player.stop();
      // Cleared so that a focus change after this point does not reach a stopped player.
      playerRef.current = null;
      sight?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      motion?.removeEventListener?.('change', onMotion);
      svg.remove();
    };
  }, [source, loop, autoPlay]);

  // Decoration: nothing for a reader.
  return <View ref={box} aria-hidden style={[styles.box, { width, height }]} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
