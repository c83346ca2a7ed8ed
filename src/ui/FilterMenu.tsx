import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { trapFocus } from '../platform/focusTrap';
import { BrandColors } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon, type IconName } from './Icon';

export type FilterEntry = { label: string; icon: IconName };

type Props = {
  entries: readonly FilterEntry[];
  selected: string;
  onChoose: (label: string) => void;
  // the button's testID; entries are `${testID}/Entry/${label}`
  testID: string;
};

// A funnel button opening a menu of entries (icon and label). On the web the
// menu takes the focus when it opens and keeps it while open, Escape closes
// it and the focus goes back to the button.
export function FilterMenu({ entries, selected, onChoose, testID }: Props) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Each opening gets a menu of its own: the toolkit's menu, opened again
  // before its closing animation has ended, would vanish when it ends.
  const [openings, setOpenings] = useState(0);
  const color = theme.colors.onBackground;
  // The chosen entry in green: a lighter one in the dark, so it reads on the dark menu.
  const chosenTint = theme.dark ? BrandColors.green : BrandColors.darkGreen;

  const release = useRef<(() => void) | null>(null);
  const stopTrap = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
  const menu = useCallback(
    (node: View | null) => {
      if (node && open && !release.current) release.current = trapFocus(node);
    },
    [open],
  );
  useEffect(() => {
    if (!open) stopTrap();
  }, [open, stopTrap]);
  useEffect(() => stopTrap, [stopTrap]);

  const anchor = (
    <Pressable
      onPress={() => {
        setOpenings((n) => n + 1);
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
  );

  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      overlayAccessibilityLabel="Fermer le menu"
      contentStyle={{ backgroundColor: theme.colors.surface }}
      testID={`${testID}/Menu`}
    >
      <View ref={menu} role="menu" aria-label="Filtrer" style={styles.menu}>
        {entries.map((entry) => {
          const isSelected = entry.label === selected;
          const tint = isSelected ? chosenTint : theme.colors.onSurface;
          return (
            <Menu.Item
              key={entry.label}
              title={entry.label}
              leadingIcon={({ size }) => <Icon name={entry.icon} size={size} color={tint} />}
              titleStyle={[{ color: tint }, isSelected && styles.selected]}
              // The browser has no selected state for a menu entry: its name says it.
              accessibilityLabel={
                isSelected && Platform.OS === 'web' ? `${entry.label}, affiché` : entry.label
              }
              accessibilityState={{ selected: isSelected }}
              onPress={() => {
                setOpen(false);
                onChoose(entry.label);
              }}
              testID={`${testID}/Entry/${entry.label}`}
            />
          );
        })}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  selected: { fontWeight: 'bold' },
  // the menu takes the focus itself: no ring around the whole menu
  menu: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : {},
});
