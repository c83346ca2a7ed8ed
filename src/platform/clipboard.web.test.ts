/*
 * Takes copyText down both its ways, the clipboard API and the textarea with the copy command, by
 * replacing navigator.clipboard and document.execCommand.
 */
import { copyText } from './clipboard';

describe('copying in the browser', () => {
  afterEach(() => {
    // Stays configurable so that the next test can define the property again; otherwise that
    // second definition would throw.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });

  test('goes to the clipboard when the page may use it', async () => {
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await copyText('7WY2WN9');
    expect(writeText).toHaveBeenCalledWith('7WY2WN9');
  });

  test.each([
    ['no clipboard', undefined],
    [
      'a refused permission',
      {
        writeText: jest.fn(async () => {
          // The rejection lands in the same catch as a missing clipboard, so both cases take the
          // textarea way.
          throw new DOMException('denied', 'NotAllowedError');
        }),
      },
    ],
  ])(
    'falls back to the copy command with %s, and leaves nothing in the page',
    async (_c, value) => {
      Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
      const copied: string[] = [];
      document.execCommand = jest.fn(() => {
        // copyText removes the field before it returns, so the text must be read while the command
        // runs.
        copied.push(document.querySelector('textarea')?.value ?? '');
        return true;
      });
      await copyText('+229 01 90 00 00 00');
      expect(copied).toEqual(['+229 01 90 00 00 00']);
      expect(document.querySelector('textarea')).toBeNull();
    },
  );
});
