// A frame animation as the web build plays it: each layer's drawing as SVG
// markup that holds still, and the layer's own place and opacity as keyframes
// the browser's compositor plays. Baked from the Lottie JSON by
// scripts/animations/bake.ts.
export type BakedKeyframe = {
  offset: number;
  transform: string;
  opacity: number;
  // the curve to the next keyframe
  easing: string;
};

export type BakedAnimation = {
  width: number;
  height: number;
  durationMs: number;
  layers: readonly { svg: string; keyframes: readonly BakedKeyframe[] }[];
};
