/*
 * Pins down how strict the two parsers are, using complete good records that the tests copy with
 * one part changed. A refusal is null for the whole value. The schedule and the upcoming battles
 * are read leniently, entry by entry, while the Battle Now part is strict: one bad request inside
 * it makes the entire battle state null. The records nest in each other and are shared by the
 * tests, so they are spread into new objects and never modified.
 */
import { hostileFaults } from '@/jest/hostile-input';

import { parseBattleNowState, parseBattleState } from '../parse-battle-state';

const REQUEST = {
  id: 'r1',
  requesterUsername: 'milo.plays',
  status: 'active',
  claimedByUsername: null,
  expiresAt: '2026-03-06T20:15:00.000Z',
  createdAt: '2026-03-06T20:00:00.000Z',
};

/**
 * The two nulls matter: cooldownUntil and activeRequest may be null but not missing, as the
 * refusals further down show.
 */
const BATTLE_NOW = {
  eligible: true,
  alertsEnabled: true,
  availableUntil: '2026-03-06T21:00:00.000Z',
  cooldownUntil: null,
  activeRequest: null,
  incomingRequests: [REQUEST],
  serverNow: '2026-03-06T20:05:00.000Z',
};

const WINDOW = {
  dayOfWeek: 1,
  startTime: '19:00',
  endTime: '22:00',
  endsNextDay: false,
  timezone: 'America/New_York',
};

const MATCH = {
  id: 'b1',
  scheduledAt: '2026-03-07T01:00:00.000Z',
  opponent: 'zara.live',
  status: 'proposed',
  response: 'pending',
};

/**
 * The baseline of the refusal table. It parses as it stands, so when a row changes one field, a
 * null result can be blamed on that field.
 */
const STATE = {
  eligible: true,
  requiresDecision: false,
  choice: 'opted_in',
  battlesPerWeek: 2,
  timezone: 'America/New_York',
  schedule: [WINDOW],
  upcomingMatches: [MATCH],
  battleNow: BATTLE_NOW,
};

describe('parseBattleState', () => {
  test('reads a whole eligible state', () => {
    // The extra key must be dropped: toEqual would fail on a defined property that the expected
    // object lacks.
    expect(parseBattleState({ ...STATE, other: 'ignored' })).toEqual({
      ...STATE,
      schedule: [WINDOW],
      upcomingMatches: [MATCH],
      battleNow: { ...BATTLE_NOW, incomingRequests: [REQUEST] },
    });
  });

  // Only 1 and 2 pass as battles a week, and only as numbers: 0, 3 and '1' are refused. A
  // battleNow of null is refused as well, unlike one that is left out, which a later test accepts.
  test.each<[string, unknown]>([
    ['not a record', [STATE]],
    ['eligible false without requiresDecision', { eligible: false }],
    ['eligible not a boolean', { ...STATE, eligible: 'true' }],
    ['requiresDecision not a boolean', { ...STATE, requiresDecision: null }],
    ['an unknown choice', { ...STATE, choice: 'maybe' }],
    ['three battles a week', { ...STATE, battlesPerWeek: 3 }],
    ['no battles a week', { ...STATE, battlesPerWeek: 0 }],
    ['battles a week as text', { ...STATE, battlesPerWeek: '1' }],
    ['a time zone that is no text', { ...STATE, timezone: null }],
    ['a schedule that is no list', { ...STATE, schedule: {} }],
    ['upcoming battles that are no list', { ...STATE, upcomingMatches: null }],
    ['battleNow null', { ...STATE, battleNow: null }],
    [
      'one incoming request of an unknown status',
      {
        ...STATE,
        battleNow: { ...BATTLE_NOW, incomingRequests: [{ ...REQUEST, status: 'open' }] },
      },
    ],
  ])('refuses %s', (_name, value) => {
    expect(parseBattleState(value)).toBeNull();
  });

  test('an ineligible state is exactly two fields, whatever else it says', () => {
    // requiresDecision comes back false although true was sent. It must still be present, since
    // the table above refuses an ineligible state without it.
    expect(parseBattleState({ eligible: false, requiresDecision: true, choice: 'x' })).toEqual({
      eligible: false,
      requiresDecision: false,
    });
  });

  test('keeps records only, converting each without validation', () => {
    // The null, the 7 and the 'x' are dropped because they are not records. In the window that
    // remains, the missing day becomes NaN, the end 5 becomes '5', and 'yes' does not count as
    // true. 'soon' passes through as well, so whoever uses these lists cannot rely on valid days
    // or dates.
    const state = parseBattleState({
      ...STATE,
      timezone: '',
      schedule: [null, 7, { endTime: 5, endsNextDay: 'yes' }],
      upcomingMatches: ['x', { id: 'b2', scheduledAt: 'soon' }],
    });
    expect(state).toMatchObject({
      timezone: '',
      schedule: [{ dayOfWeek: NaN, startTime: '', endTime: '5', endsNextDay: false, timezone: '' }],
      upcomingMatches: [{ id: 'b2', scheduledAt: 'soon', opponent: '', status: '', response: '' }],
    });
  });

  test('a state without battleNow has no Battle Now part', () => {
    // Destructuring removes the key altogether, which is the case meant here: absent gives a null
    // part, while a null that was sent refuses the state.
    const { battleNow: _omitted, ...withoutBattleNow } = STATE;
    expect(parseBattleState(withoutBattleNow)).toMatchObject({ battleNow: null });
  });
});

describe('parseBattleNowState', () => {
  // Each row is spread over the good part, so undefined overwrites a field and stands for a
  // missing one.
  test.each<[string, Record<string, unknown>]>([
    ['availableUntil missing', { availableUntil: undefined }],
    ['availableUntil blank', { availableUntil: '   ' }],
    ['availableUntil unreadable', { availableUntil: 'tomorrow-ish' }],
    // Forms one engine's Date.parse reads and another's may not: only ISO 8601 counts.
    ['availableUntil in English', { availableUntil: 'March 7, 2026 18:30 UTC' }],
    ['serverNow as a mail date', { serverNow: 'Sat, 07 Mar 2026 18:30:00 GMT' }],
    [
      'a request opened at a slashed date',
      { incomingRequests: [{ ...REQUEST, createdAt: '2026/03/07 18:30' }] },
    ],
    ['cooldownUntil missing', { cooldownUntil: undefined }],
    ['activeRequest missing', { activeRequest: undefined }],
    ['activeRequest refused', { activeRequest: { ...REQUEST, id: '' } }],
    ['alertsEnabled missing', { alertsEnabled: undefined }],
    ['incoming requests that are no list', { incomingRequests: null }],
    ['serverNow missing', { serverNow: undefined }],
    ['a request without expiresAt', { incomingRequests: [{ ...REQUEST, expiresAt: undefined }] }],
    [
      'a request without a requester',
      { incomingRequests: [{ ...REQUEST, requesterUsername: ' ' }] },
    ],
  ])('refuses %s', (_name, change) => {
    expect(parseBattleNowState({ ...BATTLE_NOW, ...change })).toBeNull();
  });

  // The change is also the expected result, so these values must come through unaltered. The
  // offset +02:00 and the six decimals are kept as text, not converted to UTC.
  test.each<[string, Record<string, unknown>]>([
    ['availableUntil null', { availableUntil: null }],
    [
      'availableUntil with an offset and microseconds',
      { availableUntil: '2026-03-06T23:00:00.123456+02:00' },
    ],
    ['an active request', { activeRequest: { ...REQUEST, status: 'claimed' } }],
  ])('accepts %s', (_name, change) => {
    expect(parseBattleNowState({ ...BATTLE_NOW, ...change })).toMatchObject(change);
  });

  // The claimer is the lenient field of a request: a number or blank text becomes null and the
  // request stays. A blank requester, by contrast, refuses the whole part.
  test.each([5, '', '  '])('reads a claimedByUsername of %p as null', (claimedBy) => {
    const parsed = parseBattleNowState({
      ...BATTLE_NOW,
      incomingRequests: [{ ...REQUEST, claimedByUsername: claimedBy }],
    });
    expect(parsed).toMatchObject({ incomingRequests: [{ claimedByUsername: null }] });
  });

  test('an ineligible part is one field', () => {
    // Once eligible is false the other fields are not checked, so the wrong type of alertsEnabled
    // does no harm and the field is left out.
    expect(parseBattleNowState({ eligible: false, alertsEnabled: 'x' })).toEqual({
      eligible: false,
    });
  });
});

describe('hostile input', () => {
  // activeRequest is filled in for the second row because it is null in the shared record, and
  // that path should be given a nested request too.
  test.each<[string, (value: unknown) => unknown, unknown]>([
    ['the battle state', parseBattleState, STATE],
    ['the Battle Now part', parseBattleNowState, { ...BATTLE_NOW, activeRequest: REQUEST }],
  ])('%s is read without a throw or a call of what a value carries', (_name, parse, good) => {
    expect(hostileFaults(parse, good)).toEqual([]);
  });
});
