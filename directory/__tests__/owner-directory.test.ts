/*
 * Table tests that call the owner-directory helpers directly with plain objects, so nothing is
 * rendered or fetched. Three fixture creators and the list holding them feed the selection, search
 * and analytics cases, while the preview cases start from one ready state and override parts of
 * it. Between them the tables pin the exact sentences, the null results and the order in which
 * competing conditions win.
 */
import {
  analyticsCreatorId,
  creatorHandle,
  creatorInitials,
  filterCreatorDirectory,
  hasNoCreatorsToPreview,
  NO_CREATORS_TO_PREVIEW,
  type OwnerDirectoryCreator,
  type PreviewReadiness,
  previewBlockedReason,
  reconcileDirectorySelection,
  reportingSelectionKey,
  showsOwnerCreatorUi,
} from '../owner-directory';

/**
 * The avatar and date are fixed because no expectation here depends on their values.
 */
function creator(creatorId: string, displayName: string, username = ''): OwnerDirectoryCreator {
  return { avatarUrl: null, creatorId, dataThrough: '2026-03-05', displayName, username };
}

/**
 * Names and usernames are picked so that a query can single out one field: "hop" occurs only in
 * Grace's display name and ".live" only in the third username. Renaming a fixture can change the
 * expected ids of the search table.
 */
const ada = creator('C1', 'Ada Lovelace', 'ada.codes');
const grace = creator('C2', 'Grace Hopper', 'amazing_grace');
/**
 * This id equals the identityCreatorId used in the rows below, which makes this entry the
 * signed-in user's own creator.
 */
const own = creator('VM-1001', 'Nia Okafor', 'nia.live');
const directory = [ada, grace, own];

// Each row holds a title, the input, the expected creator and the expected notice. With no current
// selection the notice stays null, even when no default is found. A selection that dropped out
// gives null plus a notice, although the default is allowed and the own creator is listed: a lost
// choice is not silently swapped. The last row expects the directory's renamed entry, not the
// older object held as the selection.
test.each<
  [
    string,
    Parameters<typeof reconcileDirectorySelection>[0],
    OwnerDirectoryCreator | null,
    string | null,
  ]
>([
  [
    'the first load selects the own creator',
    { allowIdentityDefault: true, currentSelection: null, directory, identityCreatorId: 'VM-1001' },
    own,
    null,
  ],
  [
    'no identity creator ID',
    { allowIdentityDefault: true, currentSelection: null, directory, identityCreatorId: null },
    null,
    null,
  ],
  [
    'the list lacks the own creator',
    {
      allowIdentityDefault: true,
      currentSelection: null,
      directory: [ada],
      identityCreatorId: 'VM-1001',
    },
    null,
    null,
  ],
  [
    'the default was used already',
    {
      allowIdentityDefault: false,
      currentSelection: null,
      directory,
      identityCreatorId: 'VM-1001',
    },
    null,
    null,
  ],
  [
    'the selected creator dropped out',
    {
      allowIdentityDefault: true,
      currentSelection: ada,
      directory: [grace, own],
      identityCreatorId: 'VM-1001',
    },
    null,
    'That creator is unavailable for this reporting period. Select another creator.',
  ],
  [
    'the selected creator is still there with a new name',
    {
      allowIdentityDefault: false,
      currentSelection: ada,
      directory: [{ ...ada, displayName: 'Ada L.' }],
      identityCreatorId: null,
    },
    { ...ada, displayName: 'Ada L.' },
    null,
  ],
])('reconcileDirectorySelection: %s', (_name, input, selectedCreator, notice) => {
  // toEqual compares by content, which the renamed row needs because its expected object is a
  // separate copy.
  expect(reconcileDirectorySelection(input)).toEqual({ selectedCreator, notice });
});

// Blank queries keep the whole list, and outer spaces and case are ignored, so " ADA " finds C1.
test.each<[string, string[]]>([
  ['', ['C1', 'C2', 'VM-1001']],
  ['   ', ['C1', 'C2', 'VM-1001']],
  [' ADA ', ['C1']],
  ['ada', ['C1']],
  ['hop', ['C2']],
  ['GRACE', ['C2']],
  ['a', ['C1', 'C2', 'VM-1001']],
  ['.live', ['VM-1001']],
  ['nobody', []],
])('filterCreatorDirectory(%p)', (query, ids) => {
  // Comparing id arrays also checks that matches keep the directory's order.
  expect(filterCreatorDirectory(directory, query).map((c) => c.creatorId)).toEqual(ids);
});

// Only the first two words count, so "byron" adds nothing, and a blank name falls back to "VM".
// The emoji takes two UTF-16 units, so cutting the first unit instead of the first code point
// would fail that row.
test.each<[string, string]>([
  ['  ada   lovelace  byron ', 'AL'],
  ['grace', 'G'],
  ['', 'VM'],
  ['   ', 'VM'],
  ['\u{1F600}smile face', '\u{1F600}F'],
  ['élodie roux', 'ÉR'],
])('creatorInitials(%p) is %p', (name, initials) => {
  expect(creatorInitials(name)).toBe(initials);
});

// A leading @ is not doubled, and blank or null usernames give null, so callers can choose their
// own fallback.
test.each<[string | null, string | null]>([
  [' @x ', '@x'],
  ['nia.live', '@nia.live'],
  ['  ', null],
  ['', null],
  [null, null],
])('creatorHandle(%p) is %p', (username, handle) => {
  expect(creatorHandle(username)).toBe(handle);
});

test('selection keys, owner UI and the analytics creator', () => {
  // The prefix keeps a range key and a period key from ever being equal.
  expect(reportingSelectionKey({ range: 'this_month' })).toBe('range:this_month');
  expect(reportingSelectionKey({ period: '2025-03' })).toBe('period:2025-03');
  // The cast only satisfies the parameter type; at run time all three strings are passed, and
  // "unknown" counts as not an owner.
  expect(['owner', 'nonowner', 'unknown'].map((c) => showsOwnerCreatorUi(c as 'owner'))).toEqual([
    true,
    false,
    false,
  ]);
  // An id comes back only for an owner whose selected creator is still listed: Ada against a list
  // of just Grace gives null.
  expect(analyticsCreatorId('owner', ada, directory)).toBe('C1');
  expect(analyticsCreatorId('owner', ada, [grace])).toBeNull();
  expect(analyticsCreatorId('nonowner', ada, directory)).toBeNull();
  expect(analyticsCreatorId('owner', null, directory)).toBeNull();
});

describe('whether a creator preview can start', () => {
  // The one state in which nothing blocks a preview; each case below names only what differs from
  // it.
  const ready: PreviewReadiness = {
    ownerCapability: 'owner',
    directory,
    directoryLoading: false,
    directoryError: null,
    selectedCreator: ada,
  };
  // This message differs from the sentence expected below, which shows that the blocked reason is
  // worded on its own and not copied from the error.
  const failed: PreviewReadiness['directoryError'] = {
    kind: 'network',
    message: 'ZENpod could not load the creator directory.',
  };

  // The last column is true only for a settled answer of no creators. The loading and failed rows
  // have an empty directory too, yet expect false, so emptiness alone must not decide. In the "not
  // started" row directoryLoading stays false, so the unknown capability has to be enough to give
  // the loading sentence.
  test.each<[string, Partial<PreviewReadiness>, string | null, boolean]>([
    ['an owner with a creator selected', {}, null, false],
    [
      'staff who own no creators',
      { ownerCapability: 'nonowner', directory: [], selectedCreator: null },
      NO_CREATORS_TO_PREVIEW,
      true,
    ],
    [
      'an owner whose directory is empty',
      { directory: [], selectedCreator: null },
      NO_CREATORS_TO_PREVIEW,
      true,
    ],
    [
      'an owner who picked no one',
      { selectedCreator: null },
      'Select a creator to view first.',
      false,
    ],
    [
      'an owner check that is still running',
      { ownerCapability: 'unknown', directory: [], directoryLoading: true, selectedCreator: null },
      'ZENpod is still loading the creators you can preview.',
      false,
    ],
    [
      'an owner check that has not started',
      { ownerCapability: 'unknown', directory: [], selectedCreator: null },
      'ZENpod is still loading the creators you can preview.',
      false,
    ],
    [
      'a directory that failed to load',
      { directory: [], directoryError: failed, selectedCreator: null },
      'Your creators could not be loaded, so there is no one to preview yet.',
      false,
    ],
  ])('%s: %p', (_name, changes, reason, never) => {
    // Later keys win, so an empty override leaves the ready state as it is. Both helpers get the
    // same merged state, which keeps reason and flag in step.
    const state = { ...ready, ...changes };
    expect(previewBlockedReason(state)).toBe(reason);
    expect(hasNoCreatorsToPreview(state)).toBe(never);
  });
});
