import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AccentColors, BarrierColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon, type IconName } from './Icon';
import { ModalLayer } from './ModalLayer';

export type FilterEntry = { label: string; icon: IconName };

type Props = {
  entries: readonly FilterEntry[];
  selected: string;
  onChoose: (label: string) => void;
  // the button's testID; the menu is `${testID}/Menu`, its entries `${testID}/Entry/${label}`
  testID: string;
};

export type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

// The least room left between the menu and an edge of the screen.
const EDGE = 8;
const FADE_MS = 150;

// Where the menu goes in the layer it is drawn in (all boxes measured in the
// window): under the button and starting where it starts, or ending where it
// ends when it would pass the right edge; never closer than EDGE to an edge.
// Without room under the button it goes above it.
export function placeMenu(button: Box, menu: Size, layer: Box): { left: number; top: number } {
  const x = button.x - layer.x;
  const y = button.y - layer.y;
  const fitsRight = x + menu.width <= layer.width - EDGE;
  const left = Math.max(
    EDGE,
    Math.min(fitsRight ? x : x + button.width - menu.width, layer.width - EDGE - menu.width),
  );
  const below = y + button.height;
  const above = y - menu.height;
  let top = below;
  if (below + menu.height > layer.height - EDGE) {
    top = above >= EDGE ? above : Math.max(EDGE, layer.height - EDGE - menu.height);
  }
  return { left, top };
}

function measure(node: View | null): Promise<Box | null> {
  return new Promise((resolve) => {
    if (node === null) resolve(null);
    else node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

// A funnel button opening a menu of entries (icon and label) under it, over
// the page. A press beside the menu, Escape and the system back close it. On
// the web the menu takes the focus when it opens and keeps it while open;
// the focus goes back to the button when it closes.
export function FilterMenu({ entries, selected, onChoose, testID }: Props) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [spot, setSpot] = useState<{ left: number; top: number } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const button = useRef<View>(null);
  const layer = useRef<View>(null);
  // the menu's own view, once the page's layer has drawn it
  const [surface, setSurface] = useState<View | null>(null);
  const color = theme.colors.onBackground;
  const chosenTint = theme.colors.chosen;

  const close = useCallback(() => setOpen(false), []);

  // Drawn unseen first: it shows, fading in, once it has its place.
  useEffect(() => {
    if (surface === null) return;
    let live = true;
    let frame = 0;
    let tries = 0;
    const reveal = (): void =>
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    const findPlace = async (): Promise<void> => {
      const [b, l, m] = await Promise.all([
        measure(button.current),
        measure(layer.current),
        measure(surface),
      ]);
      if (!live) return;
      if (!b || !l || !m || !b.width || !l.width || !m.width || !m.height) {
        // Not laid out yet; after a few frames it shows where it was drawn
        // rather than stay unseen over a page it blocks.
        if (++tries < 10) frame = requestAnimationFrame(() => void findPlace());
        else reveal();
        return;
      }
      setSpot(placeMenu(b, m, l));
      reveal();
    };
    void findPlace();
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      opacity.stopAnimation();
      opacity.setValue(0);
    };
  }, [surface, opacity]);

  // A turned screen or a resized window moves the button.
  useEffect(() => {
    if (!open) return undefined;
    const resize = Dimensions.addEventListener('change', close);
    return () => resize.remove();
  }, [open, close]);

  return (
    <>
      <Pressable
        ref={button}
        onPress={() => {
          setSpot(null);
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel="Filtrer"
        aria-expanded={open}
        aria-haspopup="menu"
        hitSlop={8}
        style={styles.button}
        testID={testID}
      >
        <Icon name="filter-outline" size={24} color={color} />
      </Pressable>
      <ModalLayer
        visible={open}
        onDismiss={close}
        barrier={{ color: BarrierColors.menu, label: 'Fermer le menu' }}
        kind="menu"
        focusIn={surface}
      >
        {() => (
          <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <Animated.View
              style={[styles.place, { opacity }, spot ?? styles.unplaced]}
              testID={`${testID}/Menu`}
            >
              <View
                ref={setSurface}
                role="menu"
                aria-label="Filtrer"
                style={[styles.menu, { backgroundColor: theme.colors.surface }, theme.edge]}
              >
                {entries.map((entry) => {
                  const isSelected = entry.label === selected;
                  const tint = isSelected ? chosenTint : theme.colors.onSurface;
                  return (
                    <Pressable
                      key={entry.label}
                      onPress={() => {
                        close();
                        onChoose(entry.label);
                      }}
                      accessibilityRole="menuitem"
                      // The browser has no selected state for a menu entry: its name says it.
                      accessibilityLabel={
                        isSelected && Platform.OS === 'web'
                          ? `${entry.label}, affiché`
                          : entry.label
                      }
                      accessibilityState={{ selected: isSelected }}
                      android_ripple={{ color: AccentColors.markedItem }}
                      style={({ pressed }) => [
                        styles.entry,
                        pressed && Platform.OS === 'web' && styles.pressed,
                      ]}
                      testID={`${testID}/Entry/${entry.label}`}
                    >
                      <View style={styles.icon}>
                        <Icon name={entry.icon} size={24} color={tint} />
                      </View>
                      <Text
                        numberOfLines={1}
                        maxFontSizeMultiplier={1.5}
                        style={[styles.label, { color: tint }, isSelected && styles.selected]}
                      >
                        {entry.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </Animated.View>
          </View>
        )}
      </ModalLayer>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  place: { position: 'absolute' },
  menu: {
    borderRadius: 4,
    paddingVertical: Spacing.s,
    ...Platform.select<ViewStyle>({
      web: {
        boxShadow: `0px 5px 12px ${AccentColors.cardShadow}`,
        outlineStyle: 'none',
      } as unknown as ViewStyle,
      default: { elevation: 8 },
    }),
  },
  // where it is drawn to be measured: near the top right corner
  unplaced: { right: EDGE, top: EDGE },
  entry: {
    minWidth: 112,
    maxWidth: 280,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s,
  },
  pressed: { backgroundColor: AccentColors.markedItem },
  icon: { width: 40, marginHorizontal: Spacing.s },
  label: {
    minWidth: 96,
    maxWidth: 192,
    marginHorizontal: Spacing.s,
    fontSize: TypeSizes.subtitle,
  },
  selected: { fontWeight: 'bold' },
});
