import { useSyncExternalStore } from 'react';

import { type Store, type StoreListener, type StoreUpdate, createStore } from './store';

/**
 * Whose data a piece of state is: the signed-in user's id, or the user with the creator they
 * preview; null while nobody is signed in. Compare owners with ===.
 */
export type Owner = string | null;

export function ownerKey(
  userId: string | null | undefined,
  previewCreatorId?: string | null,
): Owner {
  if (userId === null || userId === undefined || userId === '') return null;
  if (previewCreatorId === null || previewCreatorId === undefined || previewCreatorId === '') {
    return userId;
  }
  // Encoded so that no user id alone can read as a user with a previewed creator.
  return JSON.stringify([userId, previewCreatorId]);
}

/** One piece of work started for an owner: its signal, and whether its answer still counts. */
export type OwnerTask = {
  readonly owner: Owner;
  /** Aborted when the owner changes, the scope ends, or (by default) a newer task takes the lane. */
  readonly signal: AbortSignal;
  /** True while the owner is the same and no newer task replaced this one. */
  isCurrent: () => boolean;
};

export type BeginOptions = {
  /**
   * Nothing is aborted by a newer task and every answer of the current owner counts as it arrives,
   * for loads that must not be cancelled. The owner's change still aborts and retires them.
   */
  lastReplyWins?: boolean;
};

export const DEFAULT_LANE = 'default';

type Lane = { controller: AbortController; release: () => void };

/**
 * The owner of the work in flight, with one AbortController per owner. Switching owners aborts
 * all of the previous owner's work and retires its answers; within an owner, lanes keep one task
 * each (a new task aborts the one before it) unless a task asks for `lastReplyWins`.
 */
export class OwnerScope {
  // undefined: no owner yet, or the scope ended; null is the signed-out owner.
  private current: Owner | undefined = undefined;
  private controller = new AbortController();
  private readonly lanes = new Map<string, Lane>();

  get owner(): Owner {
    return this.current ?? null;
  }

  /** The current owner's signal, aborted when the owner changes or the scope ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  isOwner(owner: Owner): boolean {
    return this.current !== undefined && this.current === owner && !this.controller.signal.aborted;
  }

  /** Makes `owner` the owner; answers false when it already was. */
  switchTo(owner: Owner): boolean {
    if (this.isOwner(owner)) return false;
    this.abortAll();
    this.current = owner;
    this.controller = new AbortController();
    return true;
  }

  /** Aborts everything; the next switchTo starts afresh, even for the same owner. */
  end(): void {
    this.abortAll();
    this.current = undefined;
  }

  begin(lane: string = DEFAULT_LANE, options: BeginOptions = {}): OwnerTask {
    const owner = this.owner;
    const ownerSignal = this.controller.signal;
    const isOwnersWork = () => !ownerSignal.aborted && this.isOwner(owner);
    if (options.lastReplyWins === true) {
      return { owner, signal: ownerSignal, isCurrent: isOwnersWork };
    }

    this.releaseLane(lane, true);
    const controller = new AbortController();
    const follow = () => controller.abort();
    if (ownerSignal.aborted) controller.abort();
    else ownerSignal.addEventListener('abort', follow, { once: true });
    const entry: Lane = {
      controller,
      release: () => ownerSignal.removeEventListener('abort', follow),
    };
    this.lanes.set(lane, entry);
    return {
      owner,
      signal: controller.signal,
      isCurrent: () =>
        isOwnersWork() && !controller.signal.aborted && this.lanes.get(lane) === entry,
    };
  }

  /** Aborts the task in flight in `lane`, if any; later answers of it no longer count. */
  cancel(lane: string = DEFAULT_LANE): void {
    this.releaseLane(lane, true);
  }

  private releaseLane(lane: string, abort: boolean): void {
    const entry = this.lanes.get(lane);
    if (entry === undefined) return;
    this.lanes.delete(lane);
    entry.release();
    if (abort) entry.controller.abort();
  }

  private abortAll(): void {
    for (const lane of [...this.lanes.keys()]) this.releaseLane(lane, true);
    this.controller.abort();
  }
}

export function createOwnerScope(owner?: Owner): OwnerScope {
  const scope = new OwnerScope();
  if (owner !== undefined) scope.switchTo(owner);
  return scope;
}

/**
 * A store that belongs to one owner at a time. Readers asking for another owner get `empty`, so
 * another user's values never show, not even for the render before the owner's reset runs; a
 * write for an owner that no longer holds the store changes nothing.
 */
export type OwnedStore<T> = {
  /** The state when `owner` holds the store, else the empty state. */
  get: (owner: Owner) => T;
  /** Who holds the store; undefined before the first reset. */
  owner: () => Owner | undefined;
  /** Hands the store to `owner` with `state` (the empty state unless given). */
  reset: (owner: Owner, state?: T) => void;
  /** Updates the state when `owner` holds the store; answers whether it did. */
  set: (owner: Owner, update: StoreUpdate<T>) => boolean;
  subscribe: (listener: StoreListener) => () => void;
};

type Held<T> = { owner: Owner | undefined; state: T };

export function createOwnedStore<T extends object>({ empty }: { empty: T }): OwnedStore<T> {
  const store: Store<Held<T>> = createStore<Held<T>>({ owner: undefined, state: empty });
  return {
    get: (owner) => {
      const held = store.get();
      return held.owner !== undefined && held.owner === owner ? held.state : empty;
    },
    owner: () => store.get().owner,
    reset: (owner, state = empty) => store.set({ owner, state }),
    set: (owner, update) => {
      const held = store.get();
      if (held.owner === undefined || held.owner !== owner) return false;
      const state =
        typeof update === 'function' ? update(held.state) : { ...held.state, ...update };
      store.set({ state });
      return true;
    },
    subscribe: store.subscribe,
  };
}

/** The owned store's state for `owner`, rendering again when it changes. */
export function useOwnedStore<T>(store: OwnedStore<T>, owner: Owner): T {
  const read = () => store.get(owner);
  return useSyncExternalStore(store.subscribe, read, read);
}
