import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LottieAnimationProps } from './LottieAnimation';
import { frameAt, frameNumber, problemsOf, type DrawNode } from './lottieFrames';

export type { LottieAnimationProps, LottieSource } from './LottieAnimation';

const SVG = 'http://www.w3.org/2000/svg';

// The SVG elements of a drawing, made once; each frame only sets attributes.
function build(nodes: DrawNode[], parent: Element): void {
  for (const node of nodes) {
    const el = document.createElementNS(SVG, node.kind === 'group' ? 'g' : 'path');
    parent.appendChild(el);
    if (node.kind === 'group') build(node.children, el);
  }
}

function paint(nodes: DrawNode[], parent: Element): void {
  nodes.forEach((node, n) => {
    const el = parent.children[n];
    if (!el) return;
    if (node.kind === 'group') {
      el.setAttribute('transform', `matrix(${node.matrix.join(' ')})`);
      el.setAttribute('opacity', String(node.opacity));
      el.setAttribute('display', node.visible ? 'inline' : 'none');
      paint(node.children, el);
      return;
    }
    el.setAttribute('d', node.d);
    const p = node.paint;
    if (p.kind === 'fill') {
      el.setAttribute('fill', p.color);
      el.setAttribute('fill-opacity', String(p.opacity));
      el.setAttribute('fill-rule', p.rule);
    } else {
      el.setAttribute('fill', 'none');
      el.setAttribute('stroke', p.color);
      el.setAttribute('stroke-opacity', String(p.opacity));
      el.setAttribute('stroke-width', String(p.width));
      el.setAttribute('stroke-linecap', p.cap);
      el.setAttribute('stroke-linejoin', p.join);
      el.setAttribute('stroke-miterlimit', String(p.miter));
    }
  });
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

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const data = source as unknown as Record<string, unknown>;
    const problems = problemsOf(data);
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
    build(frameAt(data, data.ip as number), svg);

    let request = 0;
    const started = performance.now();
    const lengthMs = (((data.op as number) - (data.ip as number)) / (data.fr as number)) * 1000;
    const draw = (now: number): void => {
      paint(frameAt(data, frameNumber(data, now - started, loop)), svg);
      if (autoPlay && (loop || now - started < lengthMs)) request = requestAnimationFrame(draw);
    };
    draw(started);
    return () => {
      cancelAnimationFrame(request);
      svg.remove();
    };
  }, [source, loop, autoPlay]);

  // Decoration: nothing for a reader.
  return <View ref={box} aria-hidden style={[styles.box, { width, height }]} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
