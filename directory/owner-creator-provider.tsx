/*
 * Loads the creator directory for the signed-in user, works out from the answer whether that user
 * is an owner, and shares the result and the selected creator through a context. All of it sits in
 * one OwnerState that changes through update. An effect starts a load when the user, token,
 * identity or reporting selection changes, and a newer load aborts the one before it. A successful
 * answer is reconciled with the current selection, while a failure either marks the user a
 * nonowner or is kept as an error. Consumers read the value with useOwnerCreator, and the selector
 * sheet is drawn here beside the children.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { isAbortError } from '@/api/request';
import { type ReportingSelection } from '@/analytics/analytics-response';
import { ZenpodApiError } from '@/analytics/zenpod-api-error';
import { useAuth } from '@/session/auth-provider';
import { useCreatorIdentity } from '@/session/creator-identity-provider';
import { useNativeScreenOpened } from '@/session/native-screen-opened';
import { runGuarded } from '@/ui/run-guarded';

import { requestCreatorDirectory } from './creator-directory-request';
import { CreatorSelectorSheet } from './creator-selector-sheet';
import {
  type DirectoryLoadError,
  type OwnerCapability,
  type OwnerDirectoryCreator,
  reconcileDirectorySelection,
  reportingSelectionKey,
} from './owner-directory';

export type OwnerCreatorContextValue = {
  ownerCapability: OwnerCapability;
  directory: OwnerDirectoryCreator[];
  directoryLoading: boolean;
  directoryError: DirectoryLoadError | null;
  activeSelectionKey: string;
  /**
   * The directory is known to match the active reporting selection only while this equals
   * activeSelectionKey. It is null during a load and stays null after a failed one.
   */
  confirmedSelectionKey: string | null;
  selectedCreator: OwnerDirectoryCreator | null;
  selectionNotice: string | null;
  /**
   * Goes up by one with each accepted selectCreator call, even when the same creator is picked
   * again. A selection changed by a directory load does not raise it.
   */
  selectionRevision: number;
  selectorOpen: boolean;
  creatorPreviewActive: boolean;
  activateReportingSelection: (selection: ReportingSelection) => void;
  refreshDirectory: () => void;
  selectCreator: (creator: OwnerDirectoryCreator) => void;
  openSelector: () => void;
  closeSelector: () => void;
  clearSelectionNotice: () => void;
  enterCreatorPreview: () => void;
  exitCreatorPreview: () => void;
  revokeOwnerCapability: () => void;
};

export type RequestCreatorDirectory = typeof requestCreatorDirectory;

const DIRECTORY_FAILED = 'ZENpod could not load the creator directory right now.';

const THIS_MONTH: ReportingSelection = { range: 'this_month' };

/** Everything the provider holds for one signed-in user. */
type OwnerState = {
  /**
   * The user this state belongs to; a mismatch with the signed-in user marks the whole object as
   * out of date.
   */
  userId: string | null;
  capability: OwnerCapability;
  /**
   * The last list that loaded. It survives a reload and a network failure, so for a while it can
   * belong to an earlier reporting selection.
   */
  directory: OwnerDirectoryCreator[];
  directoryLoading: boolean;
  directoryError: DirectoryLoadError | null;
  activeSelection: ReportingSelection;
  confirmedSelectionKey: string | null;
  selectedCreator: OwnerDirectoryCreator | null;
  selectionNotice: string | null;
  selectionRevision: number;
  selectorOpen: boolean;
  creatorPreviewActive: boolean;
  // Set once the user's own creator may no longer become the selection by default.
  identityDefaultUsed: boolean;
};

function initialOwnerState(userId: string | null): OwnerState {
  return {
    userId,
    capability: 'unknown',
    directory: [],
    directoryLoading: false,
    directoryError: null,
    activeSelection: THIS_MONTH,
    confirmedSelectionKey: null,
    selectedCreator: null,
    selectionNotice: null,
    selectionRevision: 0,
    selectorOpen: false,
    creatorPreviewActive: false,
    identityDefaultUsed: false,
  };
}

/**
 * Narrows any failure to the three kinds a screen can show. An API error of another kind becomes
 * 'response' but keeps its message; anything else gets the fixed text, so raw exception messages
 * are not displayed.
 */
export function directoryLoadError(failure: unknown): DirectoryLoadError {
  if (!(failure instanceof ZenpodApiError)) return { kind: 'response', message: DIRECTORY_FAILED };
  if (failure.kind === 'expired_session' || failure.kind === 'network') {
    return { kind: failure.kind, message: failure.message };
  }
  return { kind: 'response', message: failure.message };
}

export const OwnerCreatorContext = createContext<OwnerCreatorContextValue | null>(null);
OwnerCreatorContext.displayName = 'OwnerCreatorContext';

export type OwnerCreatorProviderProps = {
  children: ReactNode;
  /** The directory request; tests pass a fake. */
  request?: RequestCreatorDirectory;
};

export function OwnerCreatorProvider({
  children,
  request = requestCreatorDirectory,
}: OwnerCreatorProviderProps) {
  const { session, user } = useAuth();
  const { identity } = useCreatorIdentity();
  const nativeScreenOpened = useNativeScreenOpened();
  const userId = user?.id ?? null;
  const accessToken = session?.access_token ?? null;
  const identityCreatorId = identity?.creatorId ?? null;

  const [state, setState] = useState(() => initialOwnerState(userId));
  // Operations read the state as it is at the moment they are called, not as last rendered.
  const stateRef = useRef(state);
  // The controller of the newest load. A load compares its own controller with this one to learn
  // whether it has been replaced.
  const runningRef = useRef<AbortController | null>(null);
  const sessionRef = useRef({ userId, accessToken, identityCreatorId, request });
  // Runs after every commit, and before the effect that starts loads, so a load reads the current
  // token and request. Reading them through the ref also keeps loadCreatorDirectory from changing
  // identity whenever the token does.
  useLayoutEffect(() => {
    sessionRef.current = { userId, accessToken, identityCreatorId, request };
  });

  // The one way to change the state. The step runs at once against the ref, so two calls in a row
  // build on each other without waiting for a render. A step that returns the object it was given
  // means no change and causes no render; steps must therefore copy, never mutate.
  const update = useCallback((step: (previous: OwnerState) => OwnerState) => {
    const next = step(stateRef.current);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  // Clearing the ref makes the aborted load's settle do nothing, so the caller must set
  // directoryLoading itself, as the new load, the user reset and revokeOwnerCapability do.
  const cancelRunning = useCallback(() => {
    runningRef.current?.abort();
    runningRef.current = null;
  }, []);

  // A new user starts from nothing before the next screen update.
  useLayoutEffect(() => {
    if (stateRef.current.userId === userId) return;
    cancelRunning();
    update(() => initialOwnerState(userId));
  }, [userId, cancelRunning, update]);

  useEffect(() => cancelRunning, [cancelRunning]);

  const loadCreatorDirectory = useCallback(
    async (selection: ReportingSelection, force: boolean) => {
      const key = reportingSelectionKey(selection);
      // This stops the effect from loading again after a success has set the confirmed key; a
      // forced refresh passes it.
      if (!force && stateRef.current.confirmedSelectionKey === key) return;
      const { userId: loadUserId, accessToken: token, request: send } = sessionRef.current;
      if (loadUserId === null) return;
      cancelRunning();
      const controller = new AbortController();
      runningRef.current = controller;
      // The old directory and selection stay visible while loading. The confirmed key is dropped
      // now and a failure does not touch it again, so a failed load does not set off the effect in
      // a loop.
      update((previous) => ({
        ...previous,
        directoryLoading: true,
        directoryError: null,
        confirmedSelectionKey: null,
      }));
      const isCurrent = () => !controller.signal.aborted && stateRef.current.userId === loadUserId;
      // A load that was replaced leaves the loading flag to its successor.
      const settle = () => {
        if (runningRef.current !== controller) return;
        runningRef.current = null;
        update((previous) => ({ ...previous, directoryLoading: false }));
      };
      // Without a token there is nothing to ask; the load ends at once.
      if (token === null) {
        // Capability and selection are left as they were. A token that arrives later is a
        // dependency of the load effect and starts a new attempt.
        settle();
        return;
      }
      await runGuarded(
        async () => {
          const creators = await send(token, selection, controller.signal);
          // The active selection changes in the ref at once, but the load that replaces this one
          // starts in a later effect. An answer for 'range:this_month' that lands in between is
          // dropped here because the keys differ.
          if (!isCurrent() || reportingSelectionKey(stateRef.current.activeSelection) !== key)
            return;
          update((previous) => {
            // Reconciling inside the step uses the selection as it is now, including a creator
            // picked while the request was running.
            const reconciled = reconcileDirectorySelection({
              allowIdentityDefault: !previous.identityDefaultUsed,
              currentSelection: previous.selectedCreator,
              directory: creators,
              identityCreatorId: sessionRef.current.identityCreatorId,
            });
            // These fields change in one step, so no reader sees a new directory with a selection
            // from the old one. The first success uses up the identity default whether or not the
            // user's own creator was found.
            return {
              ...previous,
              capability: 'owner',
              directory: creators,
              confirmedSelectionKey: key,
              identityDefaultUsed: true,
              selectedCreator: reconciled.selectedCreator,
              selectionNotice: reconciled.notice,
            };
          });
        },
        {
          onFailure: (failure) => {
            if (!isCurrent() || isAbortError(failure)) return;
            // A refusal is an answer about the user, not a load error, so directoryError stays
            // null and there is nothing to retry.
            if (failure instanceof ZenpodApiError && failure.kind === 'owner_forbidden') {
              update((previous) => ({
                ...previous,
                capability: 'nonowner',
                directory: [],
                selectedCreator: null,
                selectionNotice: null,
                selectorOpen: false,
              }));
            } else {
              const error = directoryLoadError(failure);
              // Directory and selection survive these failures. Only an expired session puts the
              // capability back to 'unknown'; an owner who loses the network remains an owner.
              update((previous) => ({
                ...previous,
                capability: error.kind === 'expired_session' ? 'unknown' : previous.capability,
                directoryError: error,
              }));
            }
          },
          onSettled: settle,
        },
      );
    },
    [cancelRunning, update],
  );

  const activeSelectionKey = reportingSelectionKey(state.activeSelection);
  // Waits until the state has been reset for the current user, so a load cannot start from the
  // previous user's selection.
  const canLoad = userId !== null && state.userId === userId && nativeScreenOpened;
  useEffect(() => {
    if (!canLoad) return;
    void loadCreatorDirectory(stateRef.current.activeSelection, false);
    // Each of these starts a probe; a confirmed key stops it at its first step.
  }, [
    canLoad,
    loadCreatorDirectory,
    activeSelectionKey,
    userId,
    accessToken,
    identity,
    state.confirmedSelectionKey,
  ]);

  const activateReportingSelection = useCallback(
    (selection: ReportingSelection) => {
      // Compares keys, not objects: two separate { range: 'this_month' } values count as equal and
      // cause no reload. A real change clears the confirmed key, and the effect then loads.
      update((previous) =>
        reportingSelectionKey(selection) === reportingSelectionKey(previous.activeSelection)
          ? previous
          : { ...previous, activeSelection: selection, confirmedSelectionKey: null },
      );
    },
    [update],
  );

  const refreshDirectory = useCallback(() => {
    void loadCreatorDirectory(stateRef.current.activeSelection, true);
  }, [loadCreatorDirectory]);

  const selectCreator = useCallback(
    (creator: OwnerDirectoryCreator) => {
      update((previous) => {
        if (previous.capability !== 'owner') return previous;
        // Matches by ID and stores the directory's own record, so an outdated object from the
        // caller cannot become the selection. A creator who is no longer listed is ignored.
        const found = previous.directory.find((entry) => entry.creatorId === creator.creatorId);
        if (found === undefined) return previous;
        return {
          ...previous,
          identityDefaultUsed: true,
          selectedCreator: found,
          creatorPreviewActive: false,
          selectionRevision: previous.selectionRevision + 1,
          selectionNotice: null,
          selectorOpen: false,
        };
      });
    },
    [update],
  );

  const openSelector = useCallback(() => {
    update((previous) =>
      previous.capability === 'owner' &&
      (previous.directory.length > 0 || previous.directoryLoading)
        ? { ...previous, selectorOpen: true }
        : previous,
    );
  }, [update]);

  const closeSelector = useCallback(() => {
    update((previous) => (previous.selectorOpen ? { ...previous, selectorOpen: false } : previous));
  }, [update]);

  const clearSelectionNotice = useCallback(() => {
    update((previous) =>
      previous.selectionNotice === null ? previous : { ...previous, selectionNotice: null },
    );
  }, [update]);

  const enterCreatorPreview = useCallback(() => {
    update((previous) =>
      previous.capability === 'owner' && previous.selectedCreator !== null
        ? { ...previous, creatorPreviewActive: true }
        : previous,
    );
  }, [update]);

  const exitCreatorPreview = useCallback(() => {
    update((previous) =>
      previous.creatorPreviewActive ? { ...previous, creatorPreviewActive: false } : previous,
    );
  }, [update]);

  const revokeOwnerCapability = useCallback(() => {
    // Cancelling comes first so that the running load cannot answer later and make the user an
    // owner again.
    cancelRunning();
    update((previous) => ({
      ...previous,
      capability: 'nonowner',
      creatorPreviewActive: false,
      confirmedSelectionKey: null,
      directory: [],
      directoryError: null,
      directoryLoading: false,
      selectionNotice: null,
      selectorOpen: false,
      selectedCreator: null,
    }));
  }, [cancelRunning, update]);

  // Until the reset for a new user lands, readers see that user's starting state.
  const shown = state.userId === userId ? state : initialOwnerState(userId);
  // Many screens read this value; a render that changed nothing here must not redraw them all.
  const value = useMemo<OwnerCreatorContextValue>(
    () => ({
      ownerCapability: shown.capability,
      directory: shown.directory,
      directoryLoading: shown.directoryLoading,
      directoryError: shown.directoryError,
      activeSelectionKey: reportingSelectionKey(shown.activeSelection),
      confirmedSelectionKey: shown.confirmedSelectionKey,
      selectedCreator: shown.selectedCreator,
      selectionNotice: shown.selectionNotice,
      selectionRevision: shown.selectionRevision,
      selectorOpen: shown.selectorOpen,
      creatorPreviewActive: shown.creatorPreviewActive,
      activateReportingSelection,
      refreshDirectory,
      selectCreator,
      openSelector,
      closeSelector,
      clearSelectionNotice,
      enterCreatorPreview,
      exitCreatorPreview,
      revokeOwnerCapability,
    }),
    [
      shown,
      activateReportingSelection,
      refreshDirectory,
      selectCreator,
      openSelector,
      closeSelector,
      clearSelectionNotice,
      enterCreatorPreview,
      exitCreatorPreview,
      revokeOwnerCapability,
    ],
  );

  // The sheet needs the owner capability as well as the open flag, so it hides if an expired
  // session resets the capability while selectorOpen is still true.
  return (
    <OwnerCreatorContext.Provider value={value}>
      {children}
      <CreatorSelectorSheet
        creators={shown.directory}
        loading={shown.directoryLoading}
        selectedCreator={shown.selectedCreator}
        visible={shown.capability === 'owner' && shown.selectorOpen}
        onSelect={selectCreator}
        onClose={closeSelector}
      />
    </OwnerCreatorContext.Provider>
  );
}

/**
 * The context defaults to null, so a component outside the provider fails here with a clear
 * message instead of reading empty state.
 */
export function useOwnerCreator(): OwnerCreatorContextValue {
  const value = useContext(OwnerCreatorContext);
  if (!value) throw new Error('useOwnerCreator must be used inside OwnerCreatorProvider');
  return value;
}
