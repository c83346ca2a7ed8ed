import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormScroll } from '../platform/keyboard';
import { useAppTheme } from '../theme_provider';
import { BrandTitle } from './BrandTitle';
import { Spacing } from '../Themes';

type Props = {
  children: ReactNode;
  // Content centred vertically in the scrolling area when it is shorter than the page.
  centered?: boolean;
  // The page's id, e.g. "LoginScreen/Root"; its title and scrolling area get
  // "LoginScreen/Title" and "LoginScreen/Scroll".
  testID: string;
};

// The frame of the account pages (no top bar): "Moxalo" fixed at the top left,
// and under it a scrolling area with an inner margin of 15.
export function AccountPage({ children, centered = false, testID }: Props) {
  const theme = useAppTheme();
  const screenName = testID.replace(/\/Root$/, '');
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={testID}
    >
      <View style={styles.titleRow}>
        <BrandTitle testID={`${screenName}/Title`} />
      </View>
      <FormScroll
        style={styles.fill}
        contentContainerStyle={[styles.content, centered && styles.centered]}
        keyboardShouldPersistTaps="handled"
        testID={`${screenName}/Scroll`}
      >
        {children}
      </FormScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  titleRow: {
    paddingHorizontal: Spacing.inset,
    paddingTop: Spacing.snug,
    alignItems: 'flex-start',
  },
  content: { padding: Spacing.inset, flexGrow: 1 },
  centered: { justifyContent: 'center' },
});
