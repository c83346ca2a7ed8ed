import { useEffect } from 'react';

// The page draws its own splash until the app's is on screen
// (public/index.html): nothing to copy, nothing to hide.
export function SplashStill({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}
