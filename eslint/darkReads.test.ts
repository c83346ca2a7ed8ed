/*
 * Lints short pieces of code with the project's own ESLint config to prove that reading `dark` is
 * reported outside the theme module, in tests too, and allowed within it. The code is handed over
 * as text, so the files named need not exist: the path only decides which blocks of the config
 * apply.
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];

const root = join(__dirname, '..');

describe('only the theme module asks whether the theme is dark', () => {
  // The project's own config, handed in whole (as in layers.test.ts).
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  async function darkReadErrors(file: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath: join(root, file) });
    // The same rule also reports colours and spacing, so the message text picks out the reports
    // about `dark`.
    return result.messages.filter(
      (message) =>
        message.ruleId === 'no-restricted-syntax' && message.message.includes('theme module'),
    ).length;
  }

  // Covers the three ways of reading it: by dot, by brackets and by destructuring.
  test.each([
    ['src/screens/Planted.tsx', 'export const a = (theme: { dark: boolean }) => theme.dark;\n'],
    ['src/ui/Planted.tsx', "export const a = (theme: { dark: boolean }) => theme['dark'];\n"],
    ['src/wallet/planted.ts', 'export const a = ({ dark }: { dark: boolean }) => dark;\n'],
    [
      'src/screens/Planted.test.tsx',
      'export const a = (theme: { dark: boolean }) => theme.dark;\n',
    ],
    ['src/test/planted.ts', 'export const a = (theme: { dark: boolean }) => theme.dark;\n'],
  ])('%s may not read it', async (file, code) => {
    expect(await darkReadErrors(file, code)).toBe(1);
  });

  test.each([
    ['src/navigationTheme.ts', 'export const a = (theme: { dark: boolean }) => theme.dark;\n'],
    ['src/theme_provider.test.tsx', 'export const a = (theme: { dark: boolean }) => theme.dark;\n'],
    ['src/screens/Planted.tsx', 'export const a = (theme: { edge: null }) => [theme.edge];\n'],
  ])('%s may', async (file, code) => {
    expect(await darkReadErrors(file, code)).toBe(0);
  });

  test('a file of the theme module still takes no colour literal', async () => {
    // The theme module is excused only from the `dark` selectors; the colour ones still apply to
    // this path.
    const [result] = await eslint.lintText("export const a = '#123456';\n", {
      filePath: join(root, 'src/navigationTheme.ts'),
    });
    expect(result.messages.map((message) => message.ruleId)).toEqual(['no-restricted-syntax']);
  });
});
