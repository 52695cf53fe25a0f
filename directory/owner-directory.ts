import { type ReportingSelection } from '@/analytics/analytics-response';

export type OwnerCapability = 'unknown' | 'owner' | 'nonowner';

export type OwnerDirectoryCreator = {
  avatarUrl: string | null;
  creatorId: string;
  dataThrough: string;
  displayName: string;
  username: string;
};

export type DirectoryLoadError = {
  kind: 'expired_session' | 'network' | 'response';
  message: string;
};

export const SELECTION_UNAVAILABLE_NOTICE =
  'That creator is unavailable for this reporting period. Select another creator.';

const FALLBACK_INITIALS = 'VM';

export function reportingSelectionKey(selection: ReportingSelection): string {
  return 'range' in selection ? `range:${selection.range}` : `period:${selection.period}`;
}

export function ownerDirectoryCreatorId(id: string): string {
  return id;
}

export function showsOwnerCreatorUi(capability: OwnerCapability): boolean {
  return capability === 'owner';
}

function findCreator(
  directory: readonly OwnerDirectoryCreator[],
  creatorId: string,
): OwnerDirectoryCreator | null {
  return directory.find((creator) => creator.creatorId === creatorId) ?? null;
}

/** The selected creator's ID while an owner views a creator that the directory holds. */
export function analyticsCreatorId(
  capability: OwnerCapability,
  selected: OwnerDirectoryCreator | null,
  directory: readonly OwnerDirectoryCreator[],
): string | null {
  if (capability !== 'owner' || selected === null) return null;
  const found = findCreator(directory, selected.creatorId);
  return found === null ? null : ownerDirectoryCreatorId(found.creatorId);
}

export type DirectoryReconciliation = {
  allowIdentityDefault: boolean;
  currentSelection: OwnerDirectoryCreator | null;
  directory: readonly OwnerDirectoryCreator[];
  identityCreatorId: string | null;
};

/**
 * The selection after a fresh directory: the directory's record of the selected creator, the
 * user's own creator once after sign-in, or none with a notice when the selected one dropped out.
 */
export function reconcileDirectorySelection({
  allowIdentityDefault,
  currentSelection,
  directory,
  identityCreatorId,
}: DirectoryReconciliation): {
  notice: string | null;
  selectedCreator: OwnerDirectoryCreator | null;
} {
  if (currentSelection === null) {
    const own =
      allowIdentityDefault && identityCreatorId !== null && identityCreatorId !== ''
        ? findCreator(directory, identityCreatorId)
        : null;
    return { notice: null, selectedCreator: own };
  }
  const fresh = findCreator(directory, currentSelection.creatorId);
  if (fresh !== null) return { notice: null, selectedCreator: fresh };
  return { notice: SELECTION_UNAVAILABLE_NOTICE, selectedCreator: null };
}

/** The creators whose name or username holds the trimmed search text, ignoring case. */
export function filterCreatorDirectory(
  creators: readonly OwnerDirectoryCreator[],
  query: string,
): readonly OwnerDirectoryCreator[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return creators;
  return creators.filter(
    (creator) =>
      creator.displayName.toLocaleLowerCase().includes(needle) ||
      creator.username.toLocaleLowerCase().includes(needle),
  );
}

/** Up to two capitals from the first two words; whole code points, so an emoji stays whole. */
export function creatorInitials(displayName: string): string {
  const words = displayName
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const initials = words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toLocaleUpperCase())
    .join('');
  return initials === '' ? FALLBACK_INITIALS : initials;
}

export function creatorHandle(username: string | null | undefined): string | null {
  const trimmed = (username ?? '').trim();
  if (trimmed === '') return null;
  return trimmed.startsWith('@') ? trimmed : `@${trimmed}`;
}

/** What decides whether a creator preview can start now. */
export type PreviewReadiness = {
  ownerCapability: OwnerCapability;
  directory: readonly OwnerDirectoryCreator[];
  directoryLoading: boolean;
  directoryError: DirectoryLoadError | null;
  selectedCreator: OwnerDirectoryCreator | null;
};

export const NO_CREATORS_TO_PREVIEW =
  'No creators are assigned to you, so there is no one to preview.';

/** The user owns no creator: a preview can never start, not after a reload either. */
export function hasNoCreatorsToPreview(state: PreviewReadiness): boolean {
  if (state.ownerCapability === 'nonowner') return true;
  return (
    state.ownerCapability === 'owner' &&
    !state.directoryLoading &&
    state.directoryError === null &&
    state.directory.length === 0
  );
}

/** Why a creator preview cannot start now, in one sentence; null when it can. */
export function previewBlockedReason(state: PreviewReadiness): string | null {
  if (state.ownerCapability === 'owner' && state.selectedCreator !== null) return null;
  if (hasNoCreatorsToPreview(state)) return NO_CREATORS_TO_PREVIEW;
  if (state.directoryLoading || (state.ownerCapability === 'unknown' && !state.directoryError)) {
    return 'ZENpod is still loading the creators you can preview.';
  }
  if (state.directoryError !== null) {
    return 'Your creators could not be loaded, so there is no one to preview yet.';
  }
  return 'Select a creator to view first.';
}
