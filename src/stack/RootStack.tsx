import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LandingPage } from '../widget/landing_page';
import { lazyRoute, prefetchAfterSplash } from './lazyScreens';
import { routeNames, routeOf, type RootStackParamList, type RouteName } from '../routes/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A screen opened over another (a history detail over the list) fills the
// screen.
const overOptions = { presentation: 'fullScreenModal' } as const;

export type RootStackProps<R extends RouteName = RouteName> = {
  initialRouteName?: R;
  initialParams?: RootStackParamList[R];
};

// The stack: every screen of the route table. The splash is part of the
// first file; every other screen comes with the screens' own file
// (lazyScreens.tsx).
export function RootStack({ initialRouteName = 'Landing', initialParams }: RootStackProps) {
  const start = <R extends RouteName>(name: R): RootStackParamList[R] | undefined =>
    name === initialRouteName ? (initialParams as RootStackParamList[R]) : undefined;
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          initialParams={start(name)}
          options={routeOf(name).back.kind === 'over' ? overOptions : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

function Landing() {
  return <LandingPage onNameShown={prefetchAfterSplash} />;
}

// One component per route, made once so the stack sees the same one on every
// render.
const screens = Object.fromEntries(
  routeNames.map((name) => [name, name === 'Landing' ? Landing : lazyRoute(name)]),
) as Record<RouteName, ComponentType<object>>;
