import { StackActions, useRoute } from '@react-navigation/native';

import { openShell, useAppNavigation } from './navigation';
import { routeOf, type RouteName } from './routes';

// What the back arrow and the system back do on the screen shown, by its
// route's back rule; undefined where the screen draws no back arrow.
export function useBack(): (() => void) | undefined {
  const navigation = useAppNavigation();
  const { back } = routeOf(useRoute().name as RouteName);
  switch (back.kind) {
    case 'screen':
      return undefined;
    case 'shell':
      return () => openShell(navigation, back.tab);
    case 'replace':
      return () => navigation.dispatch(StackActions.replace(back.by));
    case 'pop': {
      const { orElse } = back;
      if (orElse === null) return navigation.canGoBack() ? () => navigation.goBack() : undefined;
      return () =>
        navigation.canGoBack()
          ? navigation.goBack()
          : navigation.dispatch(StackActions.replace(orElse));
    }
    case 'over':
      return () => navigation.goBack();
  }
}
