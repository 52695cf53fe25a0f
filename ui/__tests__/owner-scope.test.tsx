/*
 * Checks the pieces that keep one account's data and requests from showing up under another.
 * `ownerKey` turns a user and an optional preview into one comparable value. A scope hands out
 * tasks with an abort signal and an `isCurrent` check, and retires them when the owner changes or
 * the scope ends. A store holds state for one owner at a time: `reset` gives it to an owner, `set`
 * is refused for any other, and readers asking for someone else get the empty state.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  createOwnedStore,
  createOwnerScope,
  type Owner,
  ownerKey,
  useOwnedStore,
} from '../owner-scope';

describe('ownerKey', () => {
  // Without a user id the key is null, even with a preview. An empty preview counts as none, so
  // 'u1' with '' stays 'u1', while 'u1' with 'VM-1' becomes a JSON array of both, which keeps the
  // two parts apart.
  test.each<[string, string | null | undefined, string | null | undefined, Owner]>([
    ['nobody signed in', null, null, null],
    ['an empty user id', '', 'VM-1', null],
    ['a user', 'u1', undefined, 'u1'],
    ['a user with no preview', 'u1', '', 'u1'],
    ['a user previewing a creator', 'u1', 'VM-1', '["u1","VM-1"]'],
  ])('%s', (_name, userId, preview, owner) => {
    expect(ownerKey(userId, preview)).toBe(owner);
  });

  test('a preview never reads as another user alone', () => {
    expect(ownerKey('u1', 'VM-1')).not.toBe(ownerKey('u1'));
    expect(ownerKey('u1', 'VM-1')).not.toBe(ownerKey('u1', 'VM-2'));
  });
});

describe('OwnerScope', () => {
  test('an owner switch aborts the previous owner work and retires its late answers', () => {
    const scope = createOwnerScope('u1');
    const load = scope.begin('inbox');
    // `lastReplyWins` spares a task from later ones in its lane, not from an owner switch: it is
    // aborted below like the plain load.
    const write = scope.begin('mark', { lastReplyWins: true });
    // True reports that the owner really changed; switching to the same owner returns false and
    // leaves running work alone.
    expect(scope.switchTo('u2')).toBe(true);
    expect(load.signal.aborted).toBe(true);
    expect(write.signal.aborted).toBe(true);
    expect(load.isCurrent()).toBe(false);
    expect(write.isCurrent()).toBe(false);
    const next = scope.begin('inbox');
    expect(next.signal.aborted).toBe(false);
    expect(next.isCurrent()).toBe(true);
    // A task carries the owner it was begun for, here the new one.
    expect(next.owner).toBe('u2');
  });

  test('switching to the same owner keeps its work', () => {
    const scope = createOwnerScope('u1');
    const load = scope.begin();
    expect(scope.switchTo('u1')).toBe(false);
    expect(load.isCurrent()).toBe(true);
    expect(load.signal.aborted).toBe(false);
  });

  test('a new task in a lane aborts the one before it; other lanes keep theirs', () => {
    const scope = createOwnerScope('u1');
    const first = scope.begin('inbox');
    const other = scope.begin('settings');
    // Same lane as `first`, so it takes over: the older request is aborted and its answer no
    // longer counts, while 'settings' goes on.
    const second = scope.begin('inbox');
    expect(first.signal.aborted).toBe(true);
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
    expect(other.isCurrent()).toBe(true);
    // Cancelling ends the lane's running task without starting a new one.
    scope.cancel('inbox');
    expect(second.signal.aborted).toBe(true);
    expect(second.isCurrent()).toBe(false);
    expect(other.isCurrent()).toBe(true);
  });

  // Suits overlapping work where whichever answer arrives last is kept, so `first` stays current
  // next to `second`. The switch to null then retires both.
  test('with lastReplyWins nothing is aborted and every answer of the owner counts', () => {
    const scope = createOwnerScope('u1');
    const first = scope.begin('trend', { lastReplyWins: true });
    const second = scope.begin('trend', { lastReplyWins: true });
    expect(first.signal.aborted).toBe(false);
    expect(first.isCurrent()).toBe(true);
    expect(second.isCurrent()).toBe(true);
    scope.switchTo(null);
    expect(first.isCurrent()).toBe(false);
    expect(second.signal.aborted).toBe(true);
  });

  test('the signed-out owner is an owner too, and the scope starts over after it ends', () => {
    const scope = createOwnerScope();
    // A scope made without an owner differs from a signed-out one, so going to null counts as a
    // switch and returns true.
    expect(scope.switchTo(null)).toBe(true);
    const signedOut = scope.begin();
    expect(signedOut.isCurrent()).toBe(true);
    scope.end();
    expect(signedOut.signal.aborted).toBe(true);
    expect(signedOut.isCurrent()).toBe(false);
    // A remount (or a second effect run) with the same owner starts fresh work.
    expect(scope.switchTo(null)).toBe(true);
    expect(scope.begin().isCurrent()).toBe(true);
    // The owner is null again, as when this task began, but the equal owner does not revive it:
    // work from before the end stays retired.
    expect(signedOut.isCurrent()).toBe(false);
  });

  // After `end`, `begin` still returns a task, so callers need no special case; its signal is
  // already aborted and its answer is not current.
  test('work begun after the scope ended starts aborted', () => {
    const scope = createOwnerScope('u1');
    scope.end();
    const late = scope.begin();
    expect(late.signal.aborted).toBe(true);
    expect(late.isCurrent()).toBe(false);
  });
});

type Inbox = { items: string[]; loaded: boolean };
/**
 * One shared object, so `toBe` below can check that readers get this very value and not a copy; a
 * stable reference also spares them needless renders.
 */
const EMPTY: Inbox = { items: [], loaded: false };

describe('createOwnedStore', () => {
  test('readers of another owner get the empty state', () => {
    const store = createOwnedStore({ empty: EMPTY });
    expect(store.get('u1')).toBe(EMPTY);
    // `reset` must come before `set`: it makes 'u1' the holder, and a write for an owner that does
    // not hold the store is refused.
    store.reset('u1');
    store.set('u1', { items: ['a'], loaded: true });
    expect(store.get('u1')).toEqual({ items: ['a'], loaded: true });
    expect(store.get('u2')).toBe(EMPTY);
    expect(store.get(null)).toBe(EMPTY);
  });

  test('a write for an owner that no longer holds the store changes nothing', () => {
    const store = createOwnedStore({ empty: EMPTY });
    store.reset('u1');
    // The store passes to 'u2', so a late reply for 'u1' returns false, changes nothing and wakes
    // no listener.
    store.reset('u2');
    const listener = jest.fn();
    store.subscribe(listener);
    expect(store.set('u1', { items: ['late'] })).toBe(false);
    expect(store.get('u2')).toBe(EMPTY);
    expect(listener).not.toHaveBeenCalled();
    // `set` also takes a function of the current state, and returns true when the write was
    // accepted.
    expect(store.set('u2', (state) => ({ ...state, loaded: true }))).toBe(true);
    expect(store.get('u2')).toEqual({ items: [], loaded: true });
  });

  test('useOwnedStore shows nothing of the previous owner on the first render after a switch', () => {
    const store = createOwnedStore({ empty: EMPTY });
    store.reset('u1', { items: ['mine'], loaded: true });
    const { result, rerender } = renderHook(
      ({ owner }: { owner: Owner }) => useOwnedStore(store, owner),
      {
        initialProps: { owner: 'u1' as Owner },
      },
    );
    expect(result.current.items).toEqual(['mine']);
    // The owner changes while the store still holds the items of 'u1'. The hook has to compare
    // owners during this render; waiting for an effect or a `reset` would show 'mine' once to
    // 'u2'.
    rerender({ owner: 'u2' });
    expect(result.current).toBe(EMPTY);
    // The store notifies the mounted hook, so the writes run in `act` to have the new render done
    // before the check.
    act(() => {
      store.reset('u2');
      store.set('u2', { items: ['theirs'] });
    });
    expect(result.current.items).toEqual(['theirs']);
  });
});
