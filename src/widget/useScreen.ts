import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

// What a screen hands to helpers that act later (snack bars, timers, late
// answers): whether it is still the one on display.
export type ScreenContext = { isShown(): boolean };

// A ref telling whether the component is still mounted.
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function useScreenContext(): ScreenContext {
  const mounted = useMountedRef();
  const navigation = useContext(NavigationContext);
  return useMemo(
    () => ({
      isShown: () => mounted.current && (navigation ? navigation.isFocused() : true),
    }),
    [mounted, navigation],
  );
}

// State whose setter does nothing once the screen has gone, so an answer that
// arrives late cannot touch it.
export function useSafeState<T>(initial: T): [T, (next: T | ((prev: T) => T)) => void] {
  const [value, setValue] = useState(initial);
  const mounted = useMountedRef();
  const safeSet = useCallback(
    (next: T | ((prev: T) => T)) => {
      if (mounted.current) setValue(next);
    },
    [mounted],
  );
  return [value, safeSet];
}
