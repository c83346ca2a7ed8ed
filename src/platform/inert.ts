import type { View } from 'react-native';

// On a phone a view hidden from assistive technology is out of reach
// already: nothing more to do.
export function setInert(_view: View | null, _inert: boolean): void {}
