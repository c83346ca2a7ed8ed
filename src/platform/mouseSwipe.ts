// A phone's pages follow the finger through their own scrolling: nothing to add.
export function useMouseSwipe(_onSwipe: (step: 1 | -1) => void): object {
  return NO_PROPS;
}

const NO_PROPS = {};
