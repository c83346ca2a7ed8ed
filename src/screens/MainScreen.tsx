/*
 * Keeps one piece of navigation state, `selectedIndex`, and derives the page, the header, the
 * title and the highlighted tab from it. A tap in the bottom bar changes the number; after the
 * render, effects copy it to the screen's title and route parameters. The number is a position in
 * `pages`, so the order of that array ties the bar, the pages and the remembered tab together. The
 * theme switch in the header works apart from this, through the theme provider.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBarBottomInset } from '../config/snackbar';
import { shellTabOrder, shellTabs, useAppNavigation, type ShellTab } from '../routes/navigation';
import { pressOnSpace } from '../platform/keys';
import { AccentColors, BrandColors, Spacing, SwitchColors, TypeSizes } from '../Themes';
import { useAppTheme, useDarkModeChosen, useThemeProvider } from '../theme_provider';
import { BrandTitle } from '../ui/BrandTitle';
import { Icon, type IconName } from '../ui/Icon';
import { SHRINK_TO_FIT } from '../ui/shrinkToFit';
import { OfflineBanner } from '../ui/OfflineBanner';
import { HomeScreen } from './HomeScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { SettingsScreen } from './SettingsScreen';
import { WalletScreen } from './WalletScreen';

type Tab = { label: string; icon: IconName; page: ComponentType };

/**
 * Keyed by `ShellTab`, so a tab name without an entry here fails the type check. The order of the
 * entries has no effect; `shellTabOrder` decides it.
 */
const tabs: { readonly [tab in ShellTab]: Tab } = {
  home: { label: 'Accueil', icon: 'home', page: HomeScreen },
  wallet: { label: 'Portefeuille', icon: 'wallet', page: WalletScreen },
  notifications: { label: 'Notifications', icon: 'bell', page: NotificationsScreen },
  settings: { label: 'Paramètres', icon: 'cog', page: SettingsScreen },
};

const pages: readonly Tab[] = shellTabOrder.map((tab) => tabs[tab]);

/**
 * Compared with `selectedIndex`, so it must equal the position of `settings` in `shellTabOrder`;
 * the two values are separate exports.
 */
const SETTINGS_INDEX = shellTabs.settings;

// The light/dark switch of the header; its icon sits on the thumb.
function ThemeSwitch() {
  const themeProvider = useThemeProvider();
  // There is no local state: a press only asks the provider, and the switch moves when the chosen
  // mode comes back through this hook.
  const on = useDarkModeChosen();
  // Shared by the press and the space key, so both do the same.
  const toggle = (): void => {
    void themeProvider.toggleTheme();
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Thème sombre"
      aria-checked={on}
      onPress={toggle}
      {...pressOnSpace(toggle)}
      hitSlop={6}
      style={[styles.track, on ? styles.trackOn : styles.trackOff]}
      testID="MainScreen/ThemeSwitch"
    >
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
      <Icon
        name={on ? 'weather-night' : 'white-balance-sunny'}
        size={20}
        color={BrandColors.white}
        style={[styles.switchIcon, { left: on ? 30 : 5 }]}
        testID={on ? 'MainScreen/ThemeSwitch/Moon' : 'MainScreen/ThemeSwitch/Sun'}
      />
    </Pressable>
  );
}

// The frame of the signed-in app: header, the selected tab's page, bottom bar.
export function MainScreen({ initialIndex }: { initialIndex: number }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  // Anything but a whole number inside `pages` falls back to the first tab: -1, 1.5, the text "1"
  // and `pages.length` itself all give 0. The check runs on the first render only, so a later
  // change of `initialIndex` does not move the tab.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < pages.length
      ? initialIndex
      : 0,
  );

  // The system back request never closes the app from here: it only takes
  // away a screen lying on top of another.
  useFocusEffect(
    useCallback(() => {
      // Active only while this screen has the focus. `useCallback` keeps the function the same
      // between renders; otherwise the listener would be removed and added again at each one.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) navigation.goBack();
        // True tells React Native that the press is dealt with, even when there was nothing to go
        // back to; false would let the default action leave the app.
        return true;
      });
      // Runs on losing the focus as well as on unmount, so a screen on top does not share its back
      // press with this one.
      return () => subscription.remove();
    }, [navigation]),
  );

  // Tapping the tab already shown sets the same number, so its page keeps its state. Another
  // number also changes the page's `key`, which unmounts the old page and its state.
  const _onItemTapped = (index: number) => setSelectedIndex(index);

  // The browser tab names the page shown.
  const tabLabel = pages[selectedIndex]?.label;
  useEffect(() => {
    navigation.setOptions({ title: tabLabel });
  }, [navigation, tabLabel]);
  // The shell remembers its tab in its screen's parameters, as a screen of
  // its own or inside the session gate: the web page's address names it, and
  // a reload comes back to it.
  const route = useRoute();
  // Other route names are left alone, as the parameter belongs to these two. Writing it cannot
  // start a loop: `selectedIndex` does not read the parameter again after the first render.
  useEffect(() => {
    if (route.name === 'Main' || route.name === 'Master')
      navigation.setParams({ initialIndex: selectedIndex } as never);
  }, [navigation, route.name, selectedIndex]);

  // Snack bars show above the bottom bar, not over it.
  const [barHeight, setBarHeight] = useState(0);
  // 0 until the bar's first `onLayout`. The measured height includes the bottom safe-area padding,
  // because the bar itself is the `SafeAreaView`.
  useSnackBarBottomInset(barHeight);

  // Only the selected page exists; a tab chosen again is built afresh.
  const Page = pages[selectedIndex]?.page ?? HomeScreen;

  // The header, or on the settings tab the offline line, starts under the status bar.
  const { top } = useSafeAreaInsets();

  // The top inset is padding on the root and not on the header, so it still holds on the settings
  // tab, where the header is absent.
  return (
    <View
      style={[styles.shell, { backgroundColor: theme.colors.background, paddingTop: top }]}
      testID="MainScreen/Root"
    >
      {selectedIndex !== SETTINGS_INDEX ? (
        <View style={styles.header} testID="MainScreen/Header">
          <BrandTitle
            color={BrandColors.green}
            style={styles.headerTitle}
            testID="MainScreen/Title"
          />
          <ThemeSwitch />
        </View>
      ) : null}
      <OfflineBanner testID="MainScreen/Offline" />
      <View
        style={styles.page}
        role="tabpanel"
        aria-labelledby={`MainScreen/TabId/${selectedIndex}`}
        nativeID="MainScreen/Panel"
      >
        <Page key={selectedIndex} />
      </View>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.bar, { backgroundColor: theme.colors.surface }]}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
        role="tablist"
        aria-label="Navigation principale"
      >
        {pages.map((tab, index) => {
          // The `nativeID` of each tab is what the panel's `aria-labelledby` refers to: with index
          // 2 selected, both read `MainScreen/TabId/2`. Change the two patterns together.
          const selected = index === selectedIndex;
          const color = selected ? theme.colors.action : theme.colors.label;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              aria-controls="MainScreen/Panel"
              nativeID={`MainScreen/TabId/${index}`}
              onPress={() => _onItemTapped(index)}
              {...pressOnSpace(() => _onItemTapped(index))}
              style={styles.item}
              testID={`MainScreen/Tab/${index}`}
            >
              <Icon name={tab.icon} size={24} color={color} />
              <Text
                style={[styles.itemLabel, { color }, selected && styles.itemLabelSelected]}
                numberOfLines={1}
                {...SHRINK_TO_FIT}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </SafeAreaView>
    </View>
  );
}

/**
 * The switch is laid out by hand. A track 56 wide with borders of 2 leaves 52 inside; the 24-wide
 * thumb spans 1 to 25 when off and 27 to 51 when on, a gap of 1 at either end. The 20-wide icon,
 * at 5 or 30, stays within the thumb, so these numbers must change together. The icon ignores
 * pointer events, so that presses reach the track.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  header: {
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerTitle: { flexShrink: 1, marginRight: Spacing.m },
  page: { flex: 1 },
  track: { width: 56, height: 30, borderRadius: 15, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: SwitchColors.trackOn, borderColor: SwitchColors.trackOn },
  trackOff: { backgroundColor: SwitchColors.trackOff, borderColor: SwitchColors.edgeOff },
  thumb: { position: 'absolute', width: 24, height: 24, borderRadius: 12 },
  thumbOn: { left: 27, backgroundColor: SwitchColors.thumbOn },
  thumbOff: { left: 1, backgroundColor: SwitchColors.thumbOff },
  switchIcon: { position: 'absolute', pointerEvents: 'none' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AccentColors.hairline,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.s },
  itemLabel: { fontSize: TypeSizes.small, marginTop: Spacing.xxs },
  itemLabelSelected: { fontSize: TypeSizes.body },
});
