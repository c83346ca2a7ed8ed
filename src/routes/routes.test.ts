import { rememberAddressAtLoad, setSessionCheck, takeStateAtLoad, pathOfState } from './linking';
import { defineRoutes, params, routeNames, routeOf, type RootStackParamList } from './routes';

// The type checker runs this file: each table below must be refused.
const plain = {
  params: params<undefined>(),
  path: 'page',
  title: 'Page',
  signedIn: true,
  accountPage: false,
  back: { kind: 'screen' },
  fromAddress: () => undefined,
} as const;
const detail = { ...plain, params: params<{ id: number }>(), fromAddress: () => ({ id: 1 }) };
const { signedIn: _signedIn, ...withoutSession } = plain;
const { back: _back, ...withoutBack } = plain;

// @ts-expect-error whether it needs a session is left out
defineRoutes({ Page: withoutSession });
// @ts-expect-error its back rule is left out
defineRoutes({ Page: withoutBack });
// @ts-expect-error a back rule names a screen that is not declared
defineRoutes({ Page: { ...plain, back: { kind: 'replace', by: 'Elsewhere' } } });
// @ts-expect-error a back rule replaces by a screen that needs parameters
defineRoutes({ Page: plain, Detail: { ...detail, back: { kind: 'replace', by: 'Detail' } } });
// @ts-expect-error the address gives parameters of another shape
defineRoutes({ Detail: { ...detail, fromAddress: () => ({ id: 'x' }) } });
// and a whole entry passes
defineRoutes({ Page: plain, Detail: { ...detail, back: { kind: 'replace', by: 'Page' } } });

// Parameters to open each screen that needs some with.
const sample: Partial<RootStackParamList> = {
  Main: { initialIndex: 2 },
  HistoryDetail: { id: 4 },
  HistoryRetraitDetail: { id: 5 },
};

let signedIn = false;
beforeAll(() => setSessionCheck(() => signedIn));

describe('each screen reloaded on its own address', () => {
  // The splash and the gate never come back by themselves (the gate opens the
  // screen of the address), nor a screen whose parameters stay out of it.
  const byAddress = routeNames.filter(
    (name) => name !== 'Landing' && name !== 'Master' && routeOf(name).fromAddress !== false,
  );

  test.each(byAddress)(
    '%s comes back signed in, and signed out only if it needs no session',
    (name) => {
      const top = name in sample ? { name, params: sample[name] } : { name };
      const path = `/${pathOfState({ index: 0, routes: [top] } as never)}`;
      for (const session of [true, false]) {
        signedIn = session;
        rememberAddressAtLoad(path);
        const routes = takeStateAtLoad()?.routes;
        const shown = session || !routeOf(name).signedIn;
        expect(routes?.at(-1)).toEqual(shown ? top : undefined);
      }
    },
  );
});
