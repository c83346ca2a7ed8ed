import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NO_CONNECTION } from '../config/messages';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { loadIconFont } from '../ui/iconFont';
import { RetryButton } from '../ui/RetryButton';
import type { ScreenProps } from '../routes/routes';
type Later = typeof import('./screens');
type LaterRoute = import('./screens').LaterRoute;

// The screens after the splash come in one file of their own, loaded while
// the splash runs (or when a route needs them first). One import() of one
// module: a module shared by two lazily loaded files would go back into the
// first file. Each screen's own code runs when it is first needed or in idle
// time (screens.tsx), not all at once when the file arrives.
type State =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; later: Later };

let state: State = { kind: 'idle' };
let loading: Promise<Later> | null = null;
const listeners = new Set<() => void>();

function setState(next: State): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function loadScreens(): Promise<Later> {
  if (state.kind === 'ready') return Promise.resolve(state.later);
  loading ??= import('./screens').then(
    (later) => {
      setState({ kind: 'ready', later });
      return later;
    },
    (error: unknown) => {
      loading = null;
      setState({ kind: 'failed' });
      throw error;
    },
  );
  if (state.kind !== 'loading') setState({ kind: 'loading' });
  return loading;
}

// What the splash fetches while it runs: the screens and the icon font; the
// screens are then made ready one by one in idle time.
export function prefetchAfterSplash(): void {
  loadScreens().then(
    (later) => later.warmUp(),
    () => undefined,
  );
  loadIconFont().catch(() => undefined);
}

// Shown in place of a screen whose code has not arrived yet.
function ScreenLoading({ failed }: { failed: boolean }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="ScreenLoading/Root"
    >
      {failed ? (
        <>
          <Text
            style={[styles.message, { color: theme.colors.onBackground }]}
            accessibilityRole="alert"
          >
            {NO_CONNECTION}
          </Text>
          <RetryButton
            onPress={() => {
              loadScreens().catch(() => undefined);
            }}
            testID="ScreenLoading/Retry"
          />
        </>
      ) : (
        <ActivityIndicator
          color={BrandColors.brandGreen}
          size="large"
          accessibilityLabel="Chargement"
        />
      )}
    </View>
  );
}

const routes = new Map<LaterRoute, ComponentType<never>>();

// The stack's component for a route after the splash: the screen itself once
// its code is there, a spinner (or a retry) until then. One per route, so the
// stack sees the same component on every render.
export function lazyRoute<R extends LaterRoute>(name: R): ComponentType<ScreenProps<R>> {
  const known = routes.get(name);
  if (known) return known as ComponentType<ScreenProps<R>>;
  function Route(props: ScreenProps<R>) {
    const current = useSyncExternalStore(subscribe, () => state);
    useEffect(() => {
      if (current.kind === 'idle') loadScreens().catch(() => undefined);
    }, [current.kind]);
    if (current.kind !== 'ready') return <ScreenLoading failed={current.kind === 'failed'} />;
    // The same component on every call (screens.tsx keeps it).
    return createElement(current.later.screenOf(name), props);
  }
  Route.displayName = `${name}Route`;
  routes.set(name, Route);
  return Route;
}

// The one snack-bar host, once the screens that show snack bars are there.
export function LaterSnackBarHost() {
  const current = useSyncExternalStore(subscribe, () => state);
  if (current.kind !== 'ready') return null;
  const { SnackBarLayer } = current.later;
  return <SnackBarLayer />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  message: { fontSize: TypeSizes.subtitle, textAlign: 'center', marginBottom: Spacing.xl },
});
