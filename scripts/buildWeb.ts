import { ensureWebBuild } from './webBuild';

// The web build step of npm start, run as a child process of its own so that
// stopping npm start stops the bundler too.
ensureWebBuild();
