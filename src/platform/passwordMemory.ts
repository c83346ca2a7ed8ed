// On a phone a page covered by another keeps its password as typed: the back
// gesture finds it again.
export const passwordKeptWhenLeft = true;
