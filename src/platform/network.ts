import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

// The SDK's own network module: versioned with Expo, and it asks nothing of
// any host (a reachability check of its own would call an outside address).
// Whether the phone has a network connection, now and at each change. Only
// `isConnected` counts: Android's "validated" flag depends on the system's
// own check of a Google address and is often false on networks that work.
export function watchConnection(onChange: (connected: boolean) => void): () => void {
  let heard = false;
  const report = (state: NetworkState): void => {
    if (typeof state.isConnected === 'boolean') onChange(state.isConnected);
  };
  const subscription = addNetworkStateListener((state) => {
    heard = true;
    report(state);
  });
  getNetworkStateAsync().then(
    (state) => {
      // a change heard meanwhile is newer than this first reading
      if (!heard) report(state);
    },
    () => undefined,
  );
  return () => {
    heard = true;
    subscription.remove();
  };
}
