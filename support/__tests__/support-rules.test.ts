/*
 * Pins the support rules that need no screen: texts for categories, areas, statuses and assignees,
 * limits on details and screenshots, the path segment of a ticket id, and what may be done on the
 * ticket screen. They are called as plain functions, so the tables share no state and need no
 * order. Unknown values stand beside the known ones because the rules answer them differently,
 * with a fallback label, an empty list or null.
 */
import {
  supportAssignee,
  supportCategoryLabel,
  supportCategoryOptions,
  supportDescriptionIsReady,
  supportIssueAreaLabel,
  supportIssueAreaOptions,
  supportQuestionWithIssueArea,
  supportScreenshotIsAllowed,
  supportScreenshotMimeType,
  supportStatusLabel,
} from '../support-rules';
import { encodeSupportTicketId } from '../support-ticket-id';
import { screenshotRoom, staffActions } from '../support-ticket-rules';

describe('categories and areas', () => {
  test('the categories come in order with their titles', () => {
    expect(supportCategoryOptions.map((option) => [option.id, option.title])).toEqual([
      ['bans', 'Bans'],
      ['tikfinity', 'TikFinity'],
      ['tech', 'Tech'],
    ]);
  });

  test.each([
    ['bans', 'Bans'],
    ['tikfinity', 'TikFinity'],
    ['tech', 'Tech'],
    ['billing', 'Tech'],
    ['', 'Tech'],
  ])('the label of %j is %j', (category, label) => {
    // Unknown and empty categories fall back to 'Tech', so a label is there to show in either
    // case.
    expect(supportCategoryLabel(category)).toBe(label);
  });

  test.each([
    ['bans', 4, 'live-ban'],
    ['tikfinity', 5, 'alerts-overlays'],
    ['tech', 5, 'signin-access'],
    ['billing', 0, undefined],
  ])('%s offers %i areas, first %s, and ends with "Something else"', (category, count, first) => {
    // The fallback of the label does not reach the areas: 'billing' reads 'Tech' but offers no
    // areas, so areas[0] is undefined.
    const areas = supportIssueAreaOptions(category);
    expect([areas.length, areas[0]?.id]).toEqual([count, first]);
    if (count > 0) expect(areas.at(-1)).toEqual({ id: 'other', label: 'Something else' });
  });

  test.each<[string, string, string | null]>([
    ['bans', 'appeal-follow-up', 'Appeal follow-up'],
    ['tech', 'device-connection', 'Device or connection'],
    ['tech', 'live-ban', null],
    ['tech', '', null],
    ['billing', 'other', null],
  ])('the area %s/%s reads %j', (category, area, label) => {
    // An area is looked up within its own category: 'live-ban' belongs to bans and gives null
    // under tech, as does 'other' under an unknown category.
    expect(supportIssueAreaLabel(category, area)).toBe(label);
  });

  test('the question is trimmed behind its area line', () => {
    // Only the outer white space goes, and a blank line parts the area from the question.
    expect(supportQuestionWithIssueArea('Appeal follow-up', ' \n My appeal?\t\n')).toBe(
      'Issue area: Appeal follow-up\n\nMy appeal?',
    );
  });
});

test.each<[string, boolean, string]>([
  ['new', false, 'New'],
  ['in_progress', false, 'In progress'],
  ['waiting_on_creator', false, 'Waiting on you'],
  ['waiting_on_creator', true, 'Waiting on creator'],
  ['resolved', true, 'Resolved'],
  ['closed', false, 'Closed'],
  ['on_hold', false, 'On_hold'],
  ['', false, ''],
])('the status %j (staff %s) reads %j', (status, staff, label) => {
  // Only waiting_on_creator depends on the reader. An unknown status is shown with its first
  // letter raised and its underscore kept, and an empty one stays empty.
  expect(supportStatusLabel(status, staff)).toBe(label);
});

test.each<[unknown, boolean, string]>([
  ['  Morgan Hale ', false, 'Handled by Morgan Hale'],
  ['morgan@veldmark.test', false, 'Handled by the support team'],
  [null, true, 'Handled by the support team'],
  ['   ', true, 'Handled by the support team'],
  [null, false, 'Waiting for a team member'],
  [42, false, 'Waiting for a team member'],
])('the assignee %j (assigned %s) reads %j', (name, assigned, line) => {
  // A usable name is trimmed and shown. An address is replaced by the team's name even when the
  // flag is false, so no email reaches the screen. Without a usable name the flag decides between
  // the team and still waiting; 42 is no text and counts as no name.
  expect(supportAssignee(name, assigned)).toBe(line);
});

test.each([
  ['x'.repeat(79), false],
  [`  ${'x'.repeat(80)}  `, true],
  [' '.repeat(90), false],
])('details of %#: ready %s', (details, ready) => {
  // Length is taken after trimming, so 80 letters inside spaces are ready while 90 spaces count as
  // 0.
  expect(supportDescriptionIsReady(details)).toBe(ready);
});

describe('screenshots', () => {
  test.each<[string, string | null, string, boolean]>([
    ['SHOT.PNG', null, 'image/png', true],
    ['shot.jpeg', null, 'image/jpeg', true],
    ['shot.webp', '', 'image/webp', true],
    ['IMG.HEIC', null, 'image/heic', true],
    ['scan.heif', null, 'image/heif', true],
    ['noending', null, 'image/jpeg', true],
    ['shot.gif', 'image/gif', 'image/gif', false],
    ['shot.png', 'IMAGE/PNG', 'IMAGE/PNG', false],
  ])('%s with picker type %j is %s, allowed %s', (fileName, pickerType, mimeType, allowed) => {
    // A type from the picker wins and is kept as written. When it is null or empty, the file's
    // ending decides in either letter case, and a name without an ending counts as JPEG.
    expect(supportScreenshotMimeType(fileName, pickerType)).toBe(mimeType);
    // The allowed types are compared exactly as written, so 'IMAGE/PNG' is refused where
    // 'image/png' passes.
    expect(supportScreenshotIsAllowed({ mimeType, fileSize: 10 })).toBe(allowed);
  });

  test.each<[number | null, boolean]>([
    [10_485_760, true],
    [10_485_761, false],
    [null, true],
  ])('a size of %j bytes is allowed: %s', (fileSize, allowed) => {
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed; one byte more is
    // not. An unknown size passes, as there is nothing to measure.
    expect(supportScreenshotIsAllowed({ mimeType: 'image/png', fileSize })).toBe(allowed);
  });
});

describe('ticket ids', () => {
  test.each<[string, string | null]>([
    ['TCK-1001', 'TCK-1001'],
    ['a/b c?d', 'a%2Fb%20c%3Fd'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['...', '...'],
    ['.', null],
    ['..', null],
    ['', null],
    ['\uD800', null],
  ])('%j becomes the segment %j', (ticketId, segment) => {
    // Null marks an id that cannot be one segment: an empty text, a dot segment, or a lone
    // surrogate that cannot be encoded. Three dots are an ordinary name and stay.
    expect(encodeSupportTicketId(ticketId)).toBe(segment);
  });
});

describe('the ticket screen', () => {
  const labels = (status: string) => staffActions(status).map((action) => action.label);

  test.each([
    ['new', ['Start work', 'Wait for creator', 'Resolve', 'Close']],
    ['in_progress', ['Wait for creator', 'Resolve', 'Close']],
    ['waiting_on_creator', ['Start work', 'Resolve', 'Close']],
    ['resolved', ['Reopen', 'Close']],
    ['closed', []],
    ['on_hold', ['Close']],
  ])('staff on a %s ticket are offered %j', (status, offered) => {
    // A closed ticket offers nothing, while an unknown status can still be closed. A known status
    // leaves out the step that would lead to itself.
    expect(labels(status)).toEqual(offered);
  });

  test('"Reopen" and "Start work" both send start', () => {
    // Reopening has a label of its own but no action of its own, so code that handles actions
    // meets only 'start'.
    expect(staffActions('resolved')[0]?.action).toBe('start');
    expect(staffActions('new').map((action) => action.action)).toEqual([
      'start',
      'wait',
      'resolve',
      'close',
    ]);
  });

  // A ticket holds ten attachments and one message adds at most five. "Up to" is the smaller of 5
  // and what is left of 10, not below 0; the picker limit also takes off the shots already
  // waiting. With 7 attached and 2 waiting that is 3, then 1.
  test.each<[number, number, boolean, boolean, number, number]>([
    // attachments, waiting, open, shows the add section, "up to", picker limit
    [10, 0, true, false, 0, 0],
    [8, 0, true, true, 2, 2],
    [8, 1, true, true, 2, 1],
    [2, 0, true, true, 5, 5],
    [7, 2, true, true, 3, 1],
    [0, 0, false, false, 5, 5],
    [12, 0, true, false, 0, 0],
  ])(
    '%i attachments and %i waiting (open %s): add %s, up to %i, picker %i',
    (attachments, waiting, open, canAdd, upTo, pickLimit) => {
      // On a closed ticket only canAdd turns false; both numbers are still worked out, here 5 and
      // 5.
      expect(screenshotRoom(attachments, waiting, open)).toMatchObject({ canAdd, upTo, pickLimit });
    },
  );
});
