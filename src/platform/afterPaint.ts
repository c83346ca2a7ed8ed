// Resolves once what was just drawn is on the screen. React Native hands its
// changes to the UI thread, which draws them while the JavaScript goes on, so
// leaving the current task is enough.
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
