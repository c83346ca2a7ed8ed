// In the browser the history never brings an account page back as it was
// typed: a password left in a page beneath another would only stay in the
// document, so it goes when the page is left.
export const passwordKeptWhenLeft = false;
