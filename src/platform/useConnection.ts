import { useSyncExternalStore } from 'react';

import { NO_CONNECTION } from '../config/messages';
import { SnackBarClass, snackBarRed } from '../config/snackbar';
import type { ScreenContext } from '../config/useScreen';
import { watchConnection } from './network';

// One watch of the connection for the whole app, kept while a screen uses
// it. Until the phone or browser has said otherwise, it is connected.
let connected = true;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watchConnection((next) => {
    if (next === connected) return;
    connected = next;
    for (const each of [...listeners]) each();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = null;
    connected = true;
  };
}

const current = (): boolean => connected;

// Whether the phone or browser reports a network connection.
export function useConnected(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

const offline = (): boolean => !connected;

// Whether the phone or browser has said it has no connection, read at the
// moment it is called (a press): a request sent then would not leave. The
// connection is watched while the component is on screen.
export function useKnownOffline(): () => boolean {
  useConnected();
  return offline;
}

// The guard of a button that sends: while the phone knows it is offline it
// says so in red on the screen and gives true, and nothing is to be sent.
export function useOfflineRefusal(context: ScreenContext): () => boolean {
  const isOffline = useKnownOffline();
  return () => {
    if (!isOffline()) return false;
    SnackBarClass.showSnackBar(NO_CONNECTION, snackBarRed, context);
    return true;
  };
}
