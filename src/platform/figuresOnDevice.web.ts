// The browser keeps the last figures for the tab's life only, never on disk:
// the web build is our demo and test surface, often opened on a shared
// computer where one visitor's balance and history must not greet the next,
// and a page reloaded without signal does not open at all.
export const figuresKeptOnDevice = false;
