/*
 * Mounts the updates provider under a hand-built engagement context and records what `useUpdates`
 * returns on each render. The briefs go in through the engagement data; sorted updates, unread
 * ones and look-ups come out, while read marks and refreshes go back to the engagement functions.
 * The recorded values also show whether the context value keeps its identity between renders.
 */
import { render, renderHook } from '@testing-library/react-native';

import { EngagementContext } from '@/engagement/engagement-provider';
import { buildEngagementValue } from '@/jest/context-values';
import { buildBrief, buildEngagementPayload } from '@/jest/engagement-fixtures';

import { type UpdatesContextValue, UpdatesProvider, useUpdates } from '../updates-provider';

function renderUpdates(engagement: ReturnType<typeof buildEngagementValue>) {
  // Every render of the probe adds one entry, so the first and last can be compared by identity.
  const seen: UpdatesContextValue[] = [];
  function Probe() {
    seen.push(useUpdates());
    return null;
  }
  const tree = (value: typeof engagement) => (
    <EngagementContext.Provider value={value}>
      <UpdatesProvider>
        <Probe />
      </UpdatesProvider>
    </EngagementContext.Provider>
  );
  const view = render(tree(engagement));
  return {
    // A function, because a rerender appends to `seen`: a value read once would go stale.
    latest: () => seen[seen.length - 1]!,
    seen,
    rerender: (value: typeof engagement) => view.rerender(tree(value)),
  };
}

/**
 * Neither oldest nor newest first, so the expected order can only come from sorting; the oldest is
 * the one already read.
 */
const briefs = [
  buildBrief({ id: 'old', publishedAt: '2026-03-01T00:00:00Z', isRead: true }),
  buildBrief({ id: 'new', publishedAt: '2026-03-08T00:00:00Z' }),
  buildBrief({ id: 'mid', publishedAt: '2026-03-04T00:00:00Z' }),
];

test('derives sorted updates, the unread ones and look-ups from the briefs', () => {
  const updates = renderUpdates(buildEngagementValue({ data: buildEngagementPayload({ briefs }) }));
  const value = updates.latest();
  expect(value.updates.map((update) => update.id)).toEqual(['new', 'mid', 'old']);
  expect(value.unreadUpdates.map((update) => update.id)).toEqual(['new', 'mid']);
  expect(value.unreadCount).toBe(2);
  expect(value.isRead('old')).toBe(true);
  expect(value.getUpdate('mid')?.id).toBe('mid');
  // An unknown id answers null, not undefined.
  expect(value.getUpdate('missing')).toBeNull();
});

test('hands read marks and reloads to the engagement provider unchanged', () => {
  const engagement = buildEngagementValue({
    data: buildEngagementPayload({ briefs }),
    error: 'Down',
    refreshing: true,
  });
  const value = renderUpdates(engagement).latest();
  value.markRead('new');
  value.markAllRead();
  expect(engagement.markBriefRead).toHaveBeenCalledWith('new');
  expect(engagement.markAllBriefsRead).toHaveBeenCalledTimes(1);
  expect(value).toMatchObject({
    error: 'Down',
    refreshing: true,
    initialized: true,
    refresh: engagement.refresh,
  });
});

test('keeps its value while the brief list and the state stay the same', () => {
  const engagement = buildEngagementValue({ data: buildEngagementPayload({ briefs }) });
  const updates = renderUpdates(engagement);
  // The spread makes a new context object, which renders the consumers again, but the data and
  // functions inside it are the same. The updates value must then be the very same object, or
  // everything reading it would render again for nothing.
  updates.rerender({ ...engagement });
  expect(updates.seen[updates.seen.length - 1]).toBe(updates.seen[0]);
});

test('useUpdates outside its provider fails with its own sentence', () => {
  // React reports the thrown render error on the console before rethrowing it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(useUpdates)).toThrow(
    new Error('useUpdates must be used within UpdatesProvider'),
  );
});
