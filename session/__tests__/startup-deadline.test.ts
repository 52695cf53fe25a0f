/*
 * Races lookups against the start-up timer on fake time: whichever settles first decides the
 * result, and a lookup that settles in time must leave no timer behind. The lookups are plain
 * values, thenables or promises settled by hand.
 */
import { STARTUP_LOOKUP_TIMEOUT_MS, withStartupDeadline } from '../startup-deadline';
import { deferred } from '@/jest/deferred';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a plain value counts as settled and clears the timer', async () => {
  await expect(withStartupDeadline(7)).resolves.toBe(7);
  expect(jest.getTimerCount()).toBe(0);
});

test('a thenable such as a query builder is started and awaited', async () => {
  let started = 0;
  // This object does nothing until its `then` is called, so the count shows that it was started,
  // and once only: a second call would run a real query twice.
  const builder: PromiseLike<string> = {
    then(onFulfilled, onRejected) {
      started += 1;
      return Promise.resolve('row').then(onFulfilled, onRejected);
    },
  };
  await expect(withStartupDeadline(builder)).resolves.toBe('row');
  expect(started).toBe(1);
});

test('an answer just before the deadline passes through and clears the timer', async () => {
  const lookup = deferred<string>();
  const result = withStartupDeadline(lookup.promise);
  // One millisecond short of the limit, so the timer is still pending when the answer arrives.
  jest.advanceTimersByTime(STARTUP_LOOKUP_TIMEOUT_MS - 1);
  lookup.resolve('row');
  await expect(result).resolves.toBe('row');
  expect(jest.getTimerCount()).toBe(0);
});

test('a failure before the deadline passes through unchanged and clears the timer', async () => {
  const lookup = deferred<string>();
  const failure = new Error('Network request failed');
  const result = withStartupDeadline(lookup.promise);
  lookup.reject(failure);
  await expect(result).rejects.toBe(failure);
  expect(jest.getTimerCount()).toBe(0);
});

test('the timer wins at twelve seconds and a late answer is ignored', async () => {
  const lookup = deferred<string>();
  const result = withStartupDeadline(lookup.promise);
  // Written out instead of using the constant, so raising the limit fails here.
  jest.advanceTimersByTime(12000);
  await expect(result).rejects.toThrow('Startup lookup timed out.');
  // A settled promise cannot change, so the same rejection must be seen again.
  lookup.resolve('late');
  await expect(result).rejects.toThrow('Startup lookup timed out.');
});

test('a custom time-out is honoured', async () => {
  const result = withStartupDeadline(deferred<string>().promise, 50);
  jest.advanceTimersByTime(50);
  await expect(result).rejects.toThrow('Startup lookup timed out.');
});
