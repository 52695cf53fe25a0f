import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStore, useStore } from '@/ui/store';

export const REMEMBERED_MEMBER_KEY = 'zenpod-confirmed-member-v1';

export type RememberedMember = {
  /** The member confirmed on this device, or null. */
  userId: string | null;
  /** The stored value has been read. */
  ready: boolean;
};

// One member per device, shared by every caller for the life of the app.
const member = createStore<RememberedMember>({ userId: null, ready: false });
let changedBeforeRead = false;
let read: Promise<void> | null = null;

/** Starts reading the stored member once; later calls return the same read. */
export function startRememberedMemberRead(): Promise<void> {
  read ??= AsyncStorage.getItem(REMEMBERED_MEMBER_KEY)
    .then(
      (stored) => stored || null,
      () => null,
    )
    .then((stored) => {
      // A member set while the read ran is newer than what the read found.
      member.set((current) => ({
        userId: changedBeforeRead ? current.userId : stored,
        ready: true,
      }));
    });
  return read;
}

/** Re-renders the caller whenever the remembered member or its readiness changes. */
export function useRememberedMember(): RememberedMember {
  return useStore(member);
}

/** Stores or clears the remembered member: memory and listeners first, then the device. */
export function setRememberedMember(userId: string | null): void {
  const next = userId || null;
  const current = member.get();
  if (next === current.userId) return;
  if (!current.ready) changedBeforeRead = true;
  member.set({ userId: next });
  const write =
    next === null
      ? AsyncStorage.removeItem(REMEMBERED_MEMBER_KEY)
      : AsyncStorage.setItem(REMEMBERED_MEMBER_KEY, next);
  // The memory copy stays ahead of the device for this run when a write fails.
  void write.catch(() => undefined);
}

void startRememberedMemberRead();
