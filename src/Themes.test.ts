import { Themes } from './Themes';

// The colours the screens drew before they took them from the theme's roles:
// the roles that differ between the themes, where a swap is easy to make.
describe("the themes' roles", () => {
  test.each([
    ['action', '#238D31', '#4CAF50'],
    ['label', '#757575', '#B3B3B3'],
    ['muted', '#616161', '#B3B3B3'],
    ['chosen', '#3B5D4D', '#4CAF50'],
    ['info', '#243656', '#9DB4DF'],
    ['outline', 'rgba(127,127,127,0.3)', '#757575'],
    ['historyCard', '#F3F6F4', '#121212'],
    ['supportCard', 'rgba(76, 175, 80, 0.2)', '#121212'],
    ['referralCard', '#FFF9C4', '#121212'],
    ['notificationCard', 'transparent', '#121212'],
    ['expiredCoupon', 'rgba(230, 224, 221, 0.376)', '#121212'],
  ] as const)('%s: %s on the light theme, %s on the dark one', (role, light, dark) => {
    expect([Themes.lightMode.colors[role], Themes.darkMode.colors[role]]).toEqual([light, dark]);
  });

  test('only the dark theme edges its cards, and its bars have light icons', () => {
    expect(Themes.lightMode).toMatchObject({ edge: null, edgeWidth: 0, bars: 'dark' });
    expect(Themes.darkMode).toMatchObject({
      edge: { borderWidth: 1, borderColor: '#757575' },
      edgeWidth: 1,
      bars: 'light',
    });
  });
});
