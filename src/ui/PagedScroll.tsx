import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A row of pages as wide as the view, turned one at a time, that reports
// where it is as it moves.
export function PagedScroll({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      {...props}
    />
  );
}
