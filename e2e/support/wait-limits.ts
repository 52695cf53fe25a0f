// How long a test waits for a state before it fails, for every kind of wait: the page's own
// (a locator, a navigation), the stand-in's log and state, and reads polled by the helpers here.
// On a loaded machine the app, the stand-in and Chromium run several times slower than on a quiet
// one; a state that comes in a few seconds quietly still comes well inside this limit there, and
// a state that never comes still ends the test.
export const STATE_WAIT_MS = 30_000;
