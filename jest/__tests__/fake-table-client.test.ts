/*
 * Pins down how the fake table client settles a lookup, so that tests relying on it see the result
 * shapes the app handles. Each test starts a lookup through the query chain, then takes the
 * pending request for that table from the fake to answer it.
 */
import { createFakeTableClient } from '@/jest/fake-table-client';

function lookUp(fake: ReturnType<typeof createFakeTableClient>, signal: AbortSignal) {
  return fake.client
    .from('profiles')
    .select('id')
    .eq('id', 'user-a')
    .abortSignal(signal)
    .maybeSingle();
}

describe('the fake table client', () => {
  test('an answer the test gives is what the lookup resolves with', async () => {
    const fake = createFakeTableClient();
    const answer = lookUp(fake, new AbortController().signal);
    fake.next('profiles').answer({ data: { id: 'user-a' }, error: null });
    await expect(answer).resolves.toEqual({ data: { id: 'user-a' }, error: null });
  });

  test.each([
    ['while it waits', false],
    ['before it starts', true],
  ])('an abort %s resolves as the real client does, with an AbortError', async (_when, early) => {
    const fake = createFakeTableClient();
    const controller = new AbortController();
    if (early) controller.abort();
    const answer = lookUp(fake, controller.signal);
    // In the "before it starts" row the signal is already aborted here, and a second abort does
    // nothing, so one body serves both rows.
    controller.abort();
    // The promise resolves instead of rejecting: callers find an abort in `error`, not in a catch.
    await expect(answer).resolves.toEqual({
      data: null,
      error: expect.objectContaining({
        message: expect.stringMatching(/^AbortError: /),
        code: '',
      }),
      count: null,
      status: 0,
      statusText: '',
    });
    // A late answer from the test changes nothing.
    fake.next('profiles').answer({ data: { id: 'user-a' }, error: null });
    await expect(answer).resolves.toMatchObject({ data: null });
  });
});
