// The phone keeps the last figures it was given (in the preference store),
// so that a start without signal shows them, with their age, until the first
// answer.
export const figuresKeptOnDevice = true;
