import { frameAt, type DrawNode } from './lottieFrames';

// The browser's way for an animation whose shapes change from frame to
// frame: each frame is drawn into a canvas, which changes its pixels only,
// with no layout or style work for the page.
type Json = Record<string, unknown>;

type Fit = { scale: number; x: number; y: number };

// One frame into the canvas. Group opacity multiplies down to each path
// (overlapping paths of a faded group differ a little from SVG's).
function drawNodes(
  ctx: CanvasRenderingContext2D,
  nodes: DrawNode[],
  alpha: number,
  pathOf: (d: string) => Path2D,
): void {
  for (const node of nodes) {
    if (node.kind === 'group') {
      if (!node.visible) continue;
      ctx.save();
      ctx.transform(...node.matrix);
      drawNodes(ctx, node.children, alpha * node.opacity, pathOf);
      ctx.restore();
      continue;
    }
    const p = node.paint;
    ctx.globalAlpha = alpha * p.opacity;
    if (p.kind === 'fill') {
      ctx.fillStyle = p.color;
      ctx.fill(pathOf(node.d), p.rule);
    } else {
      ctx.strokeStyle = p.color;
      ctx.lineWidth = p.width;
      ctx.lineCap = p.cap as CanvasLineCap;
      ctx.lineJoin = p.join as CanvasLineJoin;
      ctx.miterLimit = p.miter;
      ctx.stroke(pathOf(node.d));
    }
  }
}

function drawFrame(
  ctx: CanvasRenderingContext2D,
  nodes: DrawNode[],
  fit: Fit,
  pathOf: (d: string) => Path2D,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(fit.scale, 0, 0, fit.scale, fit.x, fit.y);
  drawNodes(ctx, nodes, 1, pathOf);
}

export type FrameCanvas = { draw: (frame: number) => void; remove: () => void };

// A canvas in `box` (width × height, the drawing fitted and centred), or
// null where the browser cannot draw into one.
export function mountCanvas(
  box: HTMLElement,
  data: Json,
  width: number,
  height: number,
): FrameCanvas | null {
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  canvas.setAttribute('aria-hidden', 'true');
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  box.appendChild(canvas);
  const w = data.w as number;
  const h = data.h as number;
  const scale = Math.min(canvas.width / w, canvas.height / h);
  const fit = { scale, x: (canvas.width - w * scale) / 2, y: (canvas.height - h * scale) / 2 };
  const paths = new Map<string, Path2D>();
  const pathOf = (d: string): Path2D => {
    let path = paths.get(d);
    if (!path) paths.set(d, (path = new Path2D(d)));
    return path;
  };
  // Each whole frame is worked out once; a loop then only repaints.
  const drawings = new Map<number, DrawNode[]>();
  const drawingOf = (frame: number): DrawNode[] => {
    let drawing = drawings.get(frame);
    if (!drawing) drawings.set(frame, (drawing = frameAt(data, frame)));
    return drawing;
  };
  return {
    draw: (frame) => drawFrame(ctx, drawingOf(frame), fit, pathOf),
    remove: () => canvas.remove(),
  };
}
