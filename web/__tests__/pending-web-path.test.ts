/*
 * Checks how a path given to openInWeb reaches its reader: listeners receive it at once, and
 * without a listener it waits in a single slot until takePendingWebPath removes it. Slot and
 * listeners are module state that outlives a test, so tests subscribe through the local helper and
 * afterEach clears both.
 */
import { openInWeb, subscribeWebNavigation, takePendingWebPath } from '../pending-web-path';

const unsubscribes: (() => void)[] = [];

function subscribe(listener: (path: string) => void): () => void {
  const unsubscribe = subscribeWebNavigation(listener);
  unsubscribes.push(unsubscribe);
  return unsubscribe;
}

afterEach(() => {
  // splice(0) empties the array while handing over its items. An unsubscribe that a test already
  // called runs a second time here, so calling it twice has to be harmless.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  takePendingWebPath();
});

test('without a listener the last path waits and is taken once', () => {
  openInWeb('/notifications');
  openInWeb('/contests');

  expect(takePendingWebPath()).toBe('/contests');
  expect(takePendingWebPath()).toBeNull();
});

test('listeners are called before openInWeb returns, in subscription order, and the slot stays', () => {
  openInWeb('/waiting');
  const calls: string[] = [];
  subscribe((path) => calls.push(`first ${path}`));
  subscribe((path) => calls.push(`second ${path}`));

  openInWeb('/notifications');

  expect(calls).toEqual(['first /notifications', 'second /notifications']);
  expect(takePendingWebPath()).toBe('/waiting');
});

test('a listener added twice is called once', () => {
  const listener = jest.fn();
  subscribe(listener);
  subscribe(listener);

  openInWeb('/notifications');

  expect(listener).toHaveBeenCalledTimes(1);
  expect(listener).toHaveBeenCalledWith('/notifications');
});

test('after the last unsubscribe paths wait in the slot again', () => {
  const listener = jest.fn();
  const unsubscribe = subscribe(listener);
  unsubscribe();

  openInWeb('/notifications');

  expect(listener).not.toHaveBeenCalled();
  expect(takePendingWebPath()).toBe('/notifications');
});
