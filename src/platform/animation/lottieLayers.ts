import { frameAt, type DrawNode } from './lottieFrames';

// The browser's way for an animation whose shapes hold still and whose
// layers only move, turn and fade (every animation of the app): each layer is
// drawn once, as SVG in an element of its own, and the browser's compositor
// plays the layers' transforms and opacities, with no work for the page's
// main thread from frame to frame.
type Json = Record<string, unknown>;

const SVG = 'http://www.w3.org/2000/svg';

type Group = Extract<DrawNode, { kind: 'group' }>;

const groups = (nodes: DrawNode[]): Group[] => nodes.filter((n): n is Group => n.kind === 'group');

// True when, from frame to frame, only the layers' own place and opacity change.
export function layersHoldStill(data: Json): boolean {
  const ip = data.ip as number;
  const op = data.op as number;
  const still = JSON.stringify(groups(frameAt(data, ip)).map((layer) => layer.children));
  for (let frame = ip + 1; frame < op; frame++) {
    if (JSON.stringify(groups(frameAt(data, frame)).map((l) => l.children)) !== still) return false;
  }
  return frameAt(data, ip).every((node) => node.kind === 'group');
}

function build(nodes: DrawNode[], parent: Element): void {
  for (const node of nodes) {
    if (node.kind === 'group') {
      const g = document.createElementNS(SVG, 'g');
      g.setAttribute('transform', `matrix(${node.matrix.join(' ')})`);
      g.setAttribute('opacity', String(node.opacity));
      if (!node.visible) g.setAttribute('display', 'none');
      build(node.children, g);
      parent.appendChild(g);
      continue;
    }
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', node.d);
    const p = node.paint;
    if (p.kind === 'fill') {
      path.setAttribute('fill', p.color);
      path.setAttribute('fill-opacity', String(p.opacity));
      path.setAttribute('fill-rule', p.rule);
    } else {
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', p.color);
      path.setAttribute('stroke-opacity', String(p.opacity));
      path.setAttribute('stroke-width', String(p.width));
      path.setAttribute('stroke-linecap', p.cap);
      path.setAttribute('stroke-linejoin', p.join);
      path.setAttribute('stroke-miterlimit', String(p.miter));
    }
    parent.appendChild(path);
  }
}

const place = (layer: Group): Keyframe => ({
  transform: `matrix(${layer.matrix.join(', ')})`,
  opacity: layer.visible ? layer.opacity : 0,
});

export type Layers = { play: () => void; pause: () => void; remove: () => void };

// Draws `data` into `box` (width × height, fitted and centred) as layers
// whose animations start paused on the first frame.
export function mountLayers(
  box: HTMLElement,
  data: Json,
  width: number,
  height: number,
  loop: boolean,
): Layers {
  const w = data.w as number;
  const h = data.h as number;
  const ip = data.ip as number;
  const op = data.op as number;
  const scale = Math.min(width / w, height / h);
  const stage = document.createElement('div');
  Object.assign(stage.style, {
    position: 'absolute',
    left: `${(width - w * scale) / 2}px`,
    top: `${(height - h * scale) / 2}px`,
    width: `${w}px`,
    height: `${h}px`,
    transform: `scale(${scale})`,
    transformOrigin: '0 0',
  });

  const frames: Group[][] = [];
  for (let frame = ip; frame < op; frame++) frames.push(groups(frameAt(data, frame)));
  // The loop comes back to its first frame; a single run ends on its last.
  const closing = loop ? frames[0] : frames[frames.length - 1];
  const keyframesOf = (n: number): Keyframe[] => [
    ...frames.map((layers, i) => ({ ...place(layers[n]), offset: i / frames.length })),
    { ...place(closing[n]), offset: 1 },
  ];

  const animations = frames[0].map((layer, n) => {
    const el = document.createElement('div');
    Object.assign(el.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${w}px`,
      height: `${h}px`,
      transformOrigin: '0 0',
      willChange: 'transform, opacity',
    });
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('width', String(w));
    svg.setAttribute('height', String(h));
    svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
    svg.setAttribute('overflow', 'visible');
    svg.setAttribute('aria-hidden', 'true');
    build(layer.children, svg);
    el.appendChild(svg);
    stage.appendChild(el);
    const animation = el.animate(keyframesOf(n), {
      duration: ((op - ip) / (data.fr as number)) * 1000,
      iterations: loop ? Infinity : 1,
      easing: 'linear',
      fill: 'forwards',
    });
    animation.pause();
    return animation;
  });
  box.appendChild(stage);

  return {
    play: () => animations.forEach((a) => a.play()),
    pause: () => animations.forEach((a) => a.pause()),
    remove: () => {
      animations.forEach((a) => a.cancel());
      stage.remove();
    },
  };
}
