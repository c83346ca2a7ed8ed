import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon } from './Icon';
import { OfflineBanner } from './OfflineBanner';
import { SHRINK_TO_FIT } from './shrinkToFit';

type Props = {
  // the screen's name, prefix of the frame's testIDs ("HistoryScreen/BackButton")
  name: string;
  title?: ReactNode;
  // where the back arrow and the system back lead; none: no arrow, and the
  // system back is left to the navigation stack
  onBack?: () => void;
  right?: ReactNode;
  children: ReactNode;
};

// A full screen with a flat top bar: back arrow, centred title, optional
// right-hand slot, on the theme's background inside the safe area (clear of
// the status bar and of the navigation bar). The
// system back does what the arrow does.
export function ScreenFrame({ name, title, onBack, right, children }: Props) {
  const theme = useAppTheme();
  const systemBack = useEffectEvent(() => onBack?.());

  const hasBack = onBack !== undefined;
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || !hasBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      systemBack();
      return true;
    });
    return () => subscription.remove();
  }, [focused, hasBack]);

  const color = theme.colors.onBackground;
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={`${name}/Root`}
    >
      <View style={styles.bar}>
        {hasBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Retour"
            hitSlop={8}
            style={styles.back}
            testID={`${name}/BackButton`}
          >
            <Icon name="arrow-left" size={24} color={color} />
          </Pressable>
        ) : null}
        <View style={styles.titleBox} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text
              style={[styles.title, { color }]}
              numberOfLines={1}
              {...SHRINK_TO_FIT}
              accessibilityRole="header"
              aria-level={1}
              testID={`${name}/Title`}
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.right}>{right}</View>
      </View>
      {/* the "Hors ligne" line, while there is no connection */}
      <OfflineBanner testID={`${name}/Offline`} />
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xs },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.gutter,
  },
  title: { fontSize: TypeSizes.title, fontWeight: 'bold' },
  right: { marginLeft: 'auto', minWidth: 48, alignItems: 'flex-end', zIndex: 1 },
  body: { flex: 1 },
});
