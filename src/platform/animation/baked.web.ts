// Made by scripts/animations/bake.ts from assets/images/*.json (npm run animations): do not edit.
import type { BakedAnimation } from './bakedAnimation';

export const bakedAnimations = {
  login: {
    "width": 150,
    "height": 150,
    "durationMs": 2000,
    "layers": [
      {
        "svg": "<g transform=\"matrix(1 0 0 1 0 0)\" opacity=\"1\"><path d=\"M-24,-16C-24,-16 -24,-32 -24,-32C-24,-63 24,-63 24,-32C24,-32 24,-16 24,-16\" fill=\"none\" stroke=\"rgb(35,141,49)\" stroke-opacity=\"1\" stroke-width=\"11\" stroke-linecap=\"round\" stroke-linejoin=\"round\" stroke-miterlimit=\"4\"/></g>",
        "keyframes": [
          {
            "offset": 0,
            "transform": "matrix(1, 0, 0, 1, 75, 84)",
            "opacity": 1,
            "easing": "cubic-bezier(0.58, 0, 0.42, 1)"
          },
          {
            "offset": 0.5,
            "transform": "matrix(1, 0, 0, 1, 75, 76)",
            "opacity": 1,
            "easing": "cubic-bezier(0.58, 0, 0.42, 1)"
          },
          {
            "offset": 1,
            "transform": "matrix(1, 0, 0, 1, 75, 84)",
            "opacity": 1,
            "easing": "linear"
          }
        ]
      },
      {
        "svg": "<g transform=\"matrix(1 0 0 1 0 0)\" opacity=\"1\"><path d=\"M-28,-19H28A12,12 0 0 1 40,-7V31A12,12 0 0 1 28,43H-28A12,12 0 0 1 -40,31V-7A12,12 0 0 1 -28,-19ZM0,-2C4.418,-2 8,1.582 8,6C8,10.418 4.418,14 0,14C-4.418,14 -8,10.418 -8,6C-8,1.582 -4.418,-2 0,-2ZM-3,14C-3,14 3,14 3,14C3,14 4,30 4,30C4,30 -4,30 -4,30C-4,30 -3,14 -3,14Z\" fill=\"rgb(35,141,49)\" fill-opacity=\"1\" fill-rule=\"evenodd\"/></g>",
        "keyframes": [
          {
            "offset": 0,
            "transform": "matrix(1, 0, 0, 1, 75, 84)",
            "opacity": 1,
            "easing": "cubic-bezier(0.58, 0, 0.42, 1)"
          },
          {
            "offset": 0.5,
            "transform": "matrix(1.04, 0, 0, 1.04, 75, 84)",
            "opacity": 1,
            "easing": "cubic-bezier(0.58, 0, 0.42, 1)"
          },
          {
            "offset": 1,
            "transform": "matrix(1, 0, 0, 1, 75, 84)",
            "opacity": 1,
            "easing": "linear"
          }
        ]
      }
    ]
  },
  user_icon: {
    "width": 110,
    "height": 110,
    "durationMs": 3000,
    "layers": [
      {
        "svg": "<g transform=\"matrix(1 0 0 1 0 0)\" opacity=\"1\"><path d=\"M19,0A19,19 0 1 1 -19,0A19,19 0 1 1 19,0Z\" fill=\"rgb(59,93,77)\" fill-opacity=\"1\" fill-rule=\"nonzero\"/></g>",
        "keyframes": [
          {
            "offset": 0,
            "transform": "matrix(1, 0, 0, 1, 55, 36)",
            "opacity": 1,
            "easing": "cubic-bezier(0.58, 0, 0.42, 1)"
          },
          {
            "offset": 0.5,
            "transform": "matrix(1, 0, 0, 1, 55, 33)",
            "opacity": 1,
            "easing": "cubic-bezier(0.58, 0, 0.42, 1)"
          },
          {
            "offset": 1,
            "transform": "matrix(1, 0, 0, 1, 55, 36)",
            "opacity": 1,
            "easing": "linear"
          }
        ]
      },
      {
        "svg": "<g transform=\"matrix(1 0 0 1 0 0)\" opacity=\"1\"><path d=\"M-36,40C-36,40 -36,30 -36,30C-36,-6 36,-6 36,30C36,30 36,40 36,40C36,40 -36,40 -36,40Z\" fill=\"rgb(59,93,77)\" fill-opacity=\"1\" fill-rule=\"nonzero\"/></g>",
        "keyframes": [
          {
            "offset": 0,
            "transform": "matrix(1, 0, 0, 1, 55, 58)",
            "opacity": 1,
            "easing": "cubic-bezier(0.58, 0, 0.42, 1)"
          },
          {
            "offset": 0.5,
            "transform": "matrix(1.06, 0, 0, 1.04, 55, 58)",
            "opacity": 1,
            "easing": "cubic-bezier(0.58, 0, 0.42, 1)"
          },
          {
            "offset": 1,
            "transform": "matrix(1, 0, 0, 1, 55, 58)",
            "opacity": 1,
            "easing": "linear"
          }
        ]
      }
    ]
  },
} satisfies Record<string, BakedAnimation>;
