/*
 * Tests the state logic behind the help tab without rendering or network. supportHelpReducer turns
 * actions into the next state, supportHelpStage reads from the held reply which step is visible,
 * and supportHelpMarks and supportDetailsCounter derive the hints beside the fields. The reducer
 * cases start from ESCALATED and replay their actions through run, so a case shows both what an
 * action clears and what it must leave alone.
 */
import {
  initialSupportHelpState,
  supportDetailsCounter,
  supportHelpMarks,
  supportHelpReducer,
  supportHelpStage,
  type SupportHelpAction,
  type SupportHelpState,
} from '../support-help-flow';
import { type SupportBotReply } from '../support-records';

/**
 * The default is an ordinary answer in an open session. Overrides replace whole top-level fields,
 * so a case that changes the session has to give both its id and its status.
 */
function reply(overrides: Partial<SupportBotReply> = {}): SupportBotReply {
  return {
    answer: 'Restart the app.',
    sources: [{ reference: 'Guide' }],
    needsHuman: false,
    session: { id: 's1', status: 'answered' },
    ...overrides,
  };
}

const SHOT = {
  fileName: 'a.png',
  fileSize: 1,
  mimeType: 'image/png',
  uri: 'file:///a',
  file: null,
};

/** A flow that has reached step 3 with a filled form. */
const ESCALATED: SupportHelpState = {
  ...initialSupportHelpState,
  category: 'tech',
  issueArea: 'uploads',
  question: 'The upload fails',
  reply: reply({ answer: '', needsHuman: true, session: { id: 's1', status: 'escalated' } }),
  title: 'Upload fails',
  details: 'x'.repeat(80),
  screenshots: [SHOT],
  ticketAttempted: true,
};

function run(state: SupportHelpState, ...actions: SupportHelpAction[]): SupportHelpState {
  // Actions apply from left to right, each to the state that the one before it returned.
  return actions.reduce(supportHelpReducer, state);
}

describe('supportHelpStage', () => {
  // Escalated needs both needsHuman and the status 'escalated'; two rows each lack one of them and
  // stay false. An answer is shown when it has text, but a resolved conversation hides it even
  // though the text is still held.
  test.each<[string, SupportBotReply | null, object]>([
    ['no reply', null, { escalated: false, resolved: false, answerShown: false }],
    ['an answer', reply(), { escalated: false, resolved: false, answerShown: true }],
    [
      'an escalation without an answer',
      reply({ answer: '', needsHuman: true, session: { id: 's', status: 'escalated' } }),
      { escalated: true, resolved: false, answerShown: false },
    ],
    [
      'an answer that needs a person in another status',
      reply({ needsHuman: true }),
      { escalated: false, resolved: false, answerShown: true },
    ],
    [
      'an empty answer, neither escalated nor resolved',
      reply({ answer: '' }),
      { escalated: false, resolved: false, answerShown: false },
    ],
    [
      'a resolved conversation',
      reply({ session: { id: 's', status: 'resolved' } }),
      { escalated: false, resolved: true, answerShown: false },
    ],
    [
      'escalated without needing a person',
      reply({ answer: '', session: { id: 's', status: 'escalated' } }),
      { escalated: false, resolved: false, answerShown: false },
    ],
    [
      'no session',
      reply({ session: null }),
      { escalated: false, resolved: false, answerShown: true },
    ],
  ])('%s', (_name, held, stage) => {
    expect(supportHelpStage(held)).toEqual(stage);
  });
});

describe('supportHelpReducer', () => {
  test('finishing merges the result into the held reply and keeps its answer and sources', () => {
    const answered = run(ESCALATED, { type: 'answered', reply: reply() });
    const finished = run(answered, {
      type: 'finished',
      result: { needsHuman: false, session: { id: 's1', status: 'resolved' } },
    });
    // The result carries neither answer nor sources, so these can only come from the held reply;
    // replacing the reply instead of merging would lose them.
    expect(finished.reply).toEqual(reply({ session: { id: 's1', status: 'resolved' } }));
    // Without a session in the result the held one stays, so the buttons still work.
    const bare = run(answered, { type: 'finished', result: { needsHuman: true, session: null } });
    // A null session means that the result named none, so it must not overwrite the id that a
    // later finish or ticket is sent with.
    expect(bare.reply?.session).toEqual({ id: 's1', status: 'answered' });
  });

  test('a finishing result with no reply held changes nothing', () => {
    const state = { ...ESCALATED, reply: null };
    // toBe asks for the very same object, not an equal copy: without a reply there is nothing to
    // merge into.
    expect(run(state, { type: 'finished', result: { needsHuman: true, session: null } })).toBe(
      state,
    );
  });

  test.each<[string, SupportHelpAction]>([
    ['editing the question', { type: 'editQuestion', question: 'Another question' }],
    ['choosing an area', { type: 'chooseArea', issueArea: 'zenpod' }],
  ])('%s drops the reply, the created ticket and the form', (_name, action) => {
    // The submit comes first so that there is a created ticket for the action to drop.
    const created = run(ESCALATED, {
      type: 'submitted',
      ticket: { id: 'TCK-9', ticket_number: '9' },
    });
    const after = run(created, action);
    expect(after).toMatchObject({
      reply: null,
      createdTicket: null,
      title: '',
      details: '',
      screenshots: [],
      ticketAttempted: false,
    });
  });

  test('choosing the chosen category again empties everything but the running requests', () => {
    // Both flags are raised first. The open area list must fall back to its initial value, while
    // submitting must survive, because the request goes on whatever the member chooses.
    const busy = run(ESCALATED, { type: 'toggleAreaList' }, { type: 'submitStarted' });
    expect(run(busy, { type: 'chooseCategory', category: 'tech' })).toEqual({
      ...initialSupportHelpState,
      category: 'tech',
      submitting: true,
    });
  });

  test('a successful submit empties the form and holds the ticket', () => {
    const after = run(ESCALATED, {
      type: 'submitted',
      ticket: { id: 'TCK-9', ticket_number: '9' },
    });
    // The reply stays, so the flow is still in its escalated stage while the card of the new
    // ticket is shown.
    expect(after).toMatchObject({
      createdTicket: { id: 'TCK-9', ticket_number: '9' },
      title: '',
      details: '',
      screenshots: [],
      ticketAttempted: false,
      reply: ESCALATED.reply,
    });
  });

  test.each<[string, SupportHelpAction[], object | null]>([
    [
      'a card that names no ticket',
      [{ type: 'submitted', ticket: { id: null, ticket_number: '' } }],
      { id: 'TCK-9', ticket_number: '9' },
    ],
    [
      'a card that names its ticket',
      [{ type: 'submitted', ticket: { id: 'TCK-8', ticket_number: '8' } }],
      { id: 'TCK-8', ticket_number: '8' },
    ],
    [
      'a card left for another request',
      [
        { type: 'submitted', ticket: { id: null, ticket_number: '' } },
        { type: 'chooseCategory', category: null },
      ],
      null,
    ],
  ])('a ticket found later goes to %s only when it waits for one', (_name, before, card) => {
    // A card waits for its ticket while its id is null. The first row is filled with TCK-9, the
    // second already names TCK-8 and keeps it, and in the third the category change removed the
    // card, so the late ticket is ignored.
    const after = run(ESCALATED, ...before, {
      type: 'ticketFound',
      ticket: { id: 'TCK-9', ticket_number: '9' },
    });
    expect(after.createdTicket).toEqual(card);
  });

  test('a screenshot is removed by its place in the list', () => {
    const two = run(ESCALATED, {
      type: 'screenshotsPicked',
      screenshots: [SHOT, { ...SHOT, fileName: 'b.png' }, SHOT],
    });
    // Places count from 0, so index 1 is b.png; the two equal entries around it must both stay.
    expect(run(two, { type: 'removeScreenshot', index: 1 }).screenshots).toEqual([SHOT, SHOT]);
  });
});

describe('supportHelpMarks', () => {
  test('after a refused ask, a fifth letter clears the question mark and the area mark stays', () => {
    // No area is chosen and 'abcd' is one letter short of five, so the refused ask has two faults
    // to mark.
    const refused = run(
      { ...initialSupportHelpState, category: 'tech', question: 'abcd' },
      { type: 'askRefused' },
    );
    expect(supportHelpMarks(refused)).toMatchObject({ area: true, question: true });
    // Marks are derived from the current values, so the fifth letter is enough and no second ask
    // is needed.
    const typed = run(refused, { type: 'editQuestion', question: 'abcde' });
    expect(supportHelpMarks(typed)).toMatchObject({ area: true, question: false });
  });

  test('a refused submit marks a short title, short details and no screenshot', () => {
    // Both texts sit just under their limits: 'Seven c' has 7 of 8 characters and the details 79
    // of 80. ticketAttempted comes along as true from ESCALATED and stands for the refused submit.
    const state = {
      ...ESCALATED,
      title: 'Seven c',
      details: 'x'.repeat(79),
      screenshots: [],
    };
    expect(supportHelpMarks(state)).toEqual({
      area: false,
      question: false,
      title: true,
      details: true,
      screenshots: true,
    });
  });
});

test.each([
  ['x'.repeat(79), '1 more characters needed'],
  [' '.repeat(90), '80 more characters needed'],
  ['', '80 more characters needed'],
  ['x'.repeat(80), 'Details complete'],
])('details of %#: %s', (details, counter) => {
  // The counter is 80 less the trimmed length: 79 letters leave 1, while 90 spaces trim to nothing
  // and leave 80.
  expect(supportDetailsCounter(details)).toBe(counter);
});
