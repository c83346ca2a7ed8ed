import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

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

// Runs `onReturn` each time the screen comes back into view after another
// screen covered it (a detail, a form), not when it first shows. A dialog
// over the screen does not count.
export function useWhenBackInView(onReturn: () => void): void {
  const run = useEffectEvent(onReturn);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      run();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

// Whether the screen a part is drawn in is the one in front: true while it
// is, and for a part that belongs to no screen.
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', changed);
      const stopBlur = navigation.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const isShown = (): boolean => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isShown, isShown);
}

// Runs `onLeave` each time another screen covers or replaces this one.
export function useWhenLeft(onLeave: () => void): void {
  const run = useEffectEvent(onLeave);
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', () => run()), [navigation]);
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

// Wraps the promises a screen waits for: once the screen has gone, what they
// bring is dropped (the wrapped promise never settles), so a late answer
// changes no state, opens no screen and shows no snack bar. A screen covered
// by a dialog or a pushed detail is still there and still gets its answers.
export function useLive(): <T>(work: Promise<T>) => Promise<T> {
  const mounted = useMountedRef();
  return useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (mounted.current) resolve(value);
          },
          (error: unknown) => {
            if (mounted.current) reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      }),
    [mounted],
  );
}

// Presses of an action while its previous run is still under way are
// ignored: the money requests and the decisions go out once.
export function useOneAtATime(): <T>(run: () => Promise<T>) => Promise<T | undefined> {
  const busy = useRef(false);
  return useCallback(async <T>(run: () => Promise<T>) => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await run();
    } finally {
      busy.current = false;
    }
  }, []);
}
