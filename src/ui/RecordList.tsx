import { memo, type ComponentType } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';

type Props<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  // one row; made once with memo() by the caller's module so rows redraw only when their item changes
  Row: ComponentType<{ item: T }>;
  // every row's height with text at its usual size (the rows take theirs
  // from useRowHeight), so the list places rows without measuring them;
  // none: rows of different heights, measured as they are drawn
  rowHeight?: number;
  isLoading: boolean;
  emptyText: string;
  // pull-to-refresh: called when the user pulls the list down; `refreshing`
  // keeps the list's own small spinner turning until the new rows are in
  onRefresh?: () => void;
  refreshing?: boolean;
  // the list's testID; the spinner is `${testID}/Spinner`, the empty text `${testID}/Empty`
  testID: string;
};

// A list of records that draws only the rows near the screen, whatever its
// length. It fills the height its parent gives it (a bounded, flex: 1 parent).
export function RecordList<T>({
  items,
  keyOf,
  Row,
  rowHeight,
  isLoading,
  emptyText,
  onRefresh,
  refreshing = false,
  testID,
}: Props<T>) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const height = rowHeight === undefined ? undefined : rowHeightAt(rowHeight, fontScale);
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={BrandColors.brandGreen}
          size="large"
          accessibilityLabel="Chargement"
          testID={`${testID}/Spinner`}
        />
      </View>
    );
  }
  const refreshControl = onRefresh === undefined ? undefined : pullToRefresh(onRefresh, refreshing);
  if (items.length === 0) {
    const empty = (
      <Text style={[styles.empty, { color: theme.colors.onBackground }]} testID={`${testID}/Empty`}>
        {emptyText}
      </Text>
    );
    // an empty list can be pulled too
    return refreshControl === undefined ? (
      <View style={styles.centre}>{empty}</View>
    ) : (
      <ScrollView
        contentContainerStyle={styles.centreGrow}
        refreshControl={refreshControl}
        testID={testID}
      >
        {empty}
      </ScrollView>
    );
  }
  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <Row item={item} />}
      getItemLayout={
        height === undefined
          ? undefined
          : (_data, index) => ({ length: height, offset: height * index, index })
      }
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      refreshControl={refreshControl}
      removeClippedSubviews
      // reachable by keyboard, so its rows can be scrolled with the arrows
      focusable
      testID={testID}
    />
  );
}

// The pull-to-refresh of a scrolling page or list: `refreshing` keeps its
// small spinner turning until the new content is in.
export function pullToRefresh(onRefresh: () => void, refreshing: boolean) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[BrandColors.brandGreen]}
      tintColor={BrandColors.brandGreen}
    />
  );
}

// A fixed-height row's height at the phone's font scale: its text grows with
// the scale, and so does the row (never below its usual height).
export function rowHeightAt(height: number, fontScale: number): number {
  return Math.ceil(height * Math.max(1, fontScale));
}

export function useRowHeight(height: number): number {
  return rowHeightAt(height, useWindowDimensions().fontScale);
}

// Rows are memoised by item identity.
export function memoRow<T>(Row: ComponentType<{ item: T }>): ComponentType<{ item: T }> {
  return memo(Row) as unknown as ComponentType<{ item: T }>;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.l },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.l },
  empty: { fontSize: TypeSizes.subtitle, textAlign: 'center' },
});
