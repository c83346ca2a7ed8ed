import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenShown } from '../config/useScreen';

type Entry = { key: string; children: ReactNode; shown: boolean };

type Layers = {
  // a new portal's place, on top of the others; its content follows
  mount: (key: string) => void;
  update: (entry: Entry) => void;
  unmount: (key: string) => void;
};

const LayersContext = createContext<Layers | null>(null);

// The app's one layer over every screen, at the root: what a Portal holds is
// drawn here, above the screens, in the order the portals opened. A screen's
// portals are hidden while another screen lies over it.
export function PortalHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const layers = useMemo<Layers>(
    () => ({
      mount: (key) => setEntries((now) => [...now, { key, children: null, shown: true }]),
      update: (entry) =>
        setEntries((now) => now.map((old) => (old.key === entry.key ? entry : old))),
      unmount: (key) => setEntries((now) => now.filter((old) => old.key !== key)),
    }),
    [],
  );
  return (
    <LayersContext value={layers}>
      <View style={styles.page} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {entries.map(({ key, children: content, shown }) => (
        <View
          key={key}
          collapsable={false}
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
        >
          {content}
        </View>
      ))}
    </LayersContext>
  );
}

// Draws its children in the root's layer, over every screen. They keep the
// screen's navigation (its own route and navigator), as if drawn in place.
export function Portal({ children }: { children: ReactNode }) {
  const layers = useContext(LayersContext);
  if (layers === null) throw new Error('A Portal is drawn only under the PortalHost (AppFrame).');
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const shown = useScreenShown();
  const key = useId();
  useLayoutEffect(() => {
    layers.mount(key);
    return () => layers.unmount(key);
  }, [layers, key]);
  useLayoutEffect(() => {
    layers.update({
      key,
      shown,
      children: (
        <NavigationContext value={navigation}>
          <NavigationRouteContext value={route}>{children}</NavigationRouteContext>
        </NavigationContext>
      ),
    });
  });
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
