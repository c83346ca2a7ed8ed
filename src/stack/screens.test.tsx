// The screens' file runs each screen's module only when the screen is first
// needed or in a slice of idle time of its own: three of them are watched.
let ran: string[];

function watch(path: string, name: string, exported: string): void {
  jest.doMock(path, () => {
    ran.push(name);
    return { [exported]: () => null };
  });
}

function freshScreens(): typeof import('./screens') {
  ran = [];
  let screens: typeof import('./screens') | undefined;
  jest.isolateModules(() => {
    watch('../screens/LoginScreen', 'Login', 'LoginScreen');
    watch('../screens/HistoryScreen', 'History', 'HistoryScreen');
    watch('../screens/coupon_screen', 'Coupons', 'CouponsScreen');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, in this registry
    screens = require('./screens') as typeof import('./screens');
  });
  if (!screens) throw new Error('the screens did not load');
  return screens;
}

afterEach(() => {
  jest.resetModules();
});

describe('the screens after the splash', () => {
  test('arriving, the file runs none of the screens', () => {
    freshScreens();
    expect(ran).toEqual([]);
  });

  test("a route's screen runs its module on first need, once, and is the same each time", () => {
    const { screenOf } = freshScreens();
    const first = screenOf('History');
    expect(ran).toEqual(['History']);
    expect(screenOf('History')).toBe(first);
    expect(ran).toEqual(['History']);
  });

  test('warming up runs one screen per slice, the login first, and all of them in the end', () => {
    const { warmUp, screenOf } = freshScreens();
    const slices: (() => void)[] = [];
    warmUp((run) => slices.push(run));
    expect(ran).toEqual([]);

    slices.shift()?.();
    expect(ran).toEqual(['Login']);
    while (slices.length > 0) {
      const before = ran.length;
      slices.shift()?.();
      expect(ran.length - before).toBeLessThanOrEqual(1);
    }
    expect([...ran].sort()).toEqual(['Coupons', 'History', 'Login']);
    // Nothing left to run when a screen is then opened.
    screenOf('Coupons');
    expect(ran).toHaveLength(3);
  });
});
