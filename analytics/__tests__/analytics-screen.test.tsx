/*
 * Tests the analytics screen from its pure model up to the rendered whole. The first half feeds
 * the model functions that build range options, selections, metric items and status cards. The
 * second half renders the screen inside providers whose analytics entries and owner state are
 * prepared by each test, then checks what is drawn and which load and directory calls are made.
 * Focus is a mock shared by the rendering tests, so it is set before each of them, and loading is
 * asserted through calls on the provider's functions, not through real requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useIsFocused } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';

import { type OwnerDirectoryCreator } from '@/directory/owner-directory';
import { buildCreatorAnalyticsValue, buildOwnerCreatorValue } from '@/jest/context-values';
import { renderWithProviders } from '@/jest/render-with-providers';
import { colors } from '@/ui/theme';

import { analyticsFixture } from './analytics-fixture';
import { type AnalyticsEntry, type AnalyticsEntryError } from '../analytics-entry';
import { analyticsErrorTitle } from '../analytics-status-card';
import { type CreatorAnalyticsResponse } from '../analytics-response';
import { AnalyticsScreen } from '../analytics-screen';
import {
  analyticsMetricItems,
  analyticsStatusCards,
  changeTone,
  rangeOptions,
  reportingSelection,
  type StatusCardInput,
  trendDateLabel,
} from '../analytics-screen-model';

// The screen's focus comes from the navigator; these tests set it directly.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The tab bar's height needs the tab navigator around the screen.
jest.mock('@/ui/use-tab-screen-bottom-padding', () => ({ useTabScreenBottomPadding: () => 96 }));
/**
 * Adds typing to the hook that the mocked router supplies; the tests then steer focus through its
 * return value.
 */
const focus = jest.mocked(useIsFocused);

describe('options and selections', () => {
  test('before any availability the four presets are offered', () => {
    expect(rangeOptions(null).map((option) => option.label)).toEqual([
      'This Month',
      'Last 7 Days',
      'Last 30 Days',
      'Last Month',
    ]);
  });

  // The response decides the order, but entries the screen can't request are dropped: last_90_days
  // is not a known preset and 2025-3 lacks its two-digit month. Months follow the presets under
  // ids prefixed with "month:", and unavailable entries are kept so that they can be shown as
  // disabled.
  test('the server order, known presets only, months in month form only', () => {
    const options = rangeOptions({
      presets: [
        { key: 'last_month', label: 'Last Month', available: false },
        { key: 'last_90_days', label: 'Last 90 Days', available: true },
        { key: 'this_month', label: 'This Month', available: true },
      ],
      completedMonths: [
        { period: '2026-02', label: 'February 2026', available: true },
        { period: '2025-3', label: 'Broken', available: true },
        { period: '2026-01', label: 'January 2026', available: false },
      ],
    });
    expect(options).toEqual([
      { id: 'last_month', label: 'Last Month', available: false },
      { id: 'this_month', label: 'This Month', available: true },
      { id: 'month:2026-02', label: 'February 2026', available: true },
      { id: 'month:2026-01', label: 'January 2026', available: false },
    ]);
  });

  // Filtering may leave nothing, and an empty menu would strand the user, so the four built-in
  // presets come back.
  test('an availability with nothing usable falls back to the four presets', () => {
    const options = rangeOptions({
      presets: [{ key: 'x', label: 'X', available: true }],
      completedMonths: [],
    });
    expect(options.map((option) => option.id)).toEqual([
      'this_month',
      'last_7_days',
      'last_30_days',
      'last_month',
    ]);
  });

  // Turns a menu id back into the request it stands for: a preset becomes a range and a month a
  // period. The month must be two digits and a real one, so 2025-13 yields null like an unknown
  // preset.
  test.each<[string, unknown]>([
    ['this_month', { range: 'this_month' }],
    ['month:2025-03', { period: '2025-03' }],
    ['month:2025-13', null],
    ['month:2025-3', null],
    ['last_90_days', null],
  ])('reportingSelection(%p)', (id, selection) => {
    expect(reportingSelection(id)).toEqual(selection);
  });

  test.each<[number | null, string]>([
    [null, 'neutral'],
    [0, 'positive'],
    [-0.1, 'negative'],
  ])('changeTone(%p) is %p', (change, tone) => {
    expect(changeTone(change)).toBe(tone);
  });

  // Diamonds are absent from the items although the data has them. A missing value doesn't
  // suppress its note: the days read as a dash but still show their change, -16.67 rounded to
  // -16.7%.
  test('metric items: hours with one digit, days and sessions with none', () => {
    const data = analyticsFixture();
    data.metrics = { diamonds: 1, liveHours: 12, validLiveDays: null, liveSessions: 9 };
    data.comparison.liveHours.percentChange = null;
    expect(
      analyticsMetricItems(data).map(({ id, value, helper, helperTone }) => [
        id,
        value,
        helper,
        helperTone,
      ]),
    ).toEqual([
      ['hours', '12.0', 'Comparison unavailable', 'neutral'],
      ['days', '\u2014', '-16.7%', 'negative'],
      ['sessions', '9', '+0.0%', 'positive'],
    ]);
  });

  // An absent date and one in another notation both end as a dash, so the chart's end labels stay
  // filled in even for an empty trend.
  test.each<[string | undefined, string]>([
    ['2026-03-05', '5 Mar'],
    [undefined, '\u2014'],
    ['05/03/2026', '\u2014'],
  ])('trendDateLabel(%p)', (text, label) => {
    expect(trendDateLabel(text, 'en-GB')).toBe(label);
  });
});

describe('the status cards', () => {
  const error = (kind: AnalyticsEntryError['kind']): AnalyticsEntryError => ({
    kind,
    message: `${kind} text`,
  });
  // Everything is off here, so each case shows the effect of the one or two inputs that it turns
  // on.
  const base: StatusCardInput = {
    loading: false,
    hasData: false,
    error: null,
    selectionRequired: false,
    directoryEmpty: false,
    errorTitle: analyticsErrorTitle,
  };

  // Loading gets a card just while there is no data to look at. Errors that another attempt might
  // clear offer Try again, while an unavailable period has no action because repeating the same
  // request would not help; the user has to pick another range.
  test.each<[string, Partial<StatusCardInput>, [string, string | undefined][]]>([
    ['loading without data', { loading: true }, [['Loading analytics', undefined]]],
    ['loading with data', { loading: true, hasData: true }, []],
    ['a network error', { error: error('network') }, [['Analytics unavailable', 'Try again']]],
    ['an expired session', { error: error('expired_session') }, [['Session expired', 'Try again']]],
    [
      'a period unavailable for the creator',
      { error: error('creator_unavailable') },
      [['Reporting period unavailable', undefined]],
    ],
    [
      'no history',
      { error: error('history_unavailable') },
      [['Reporting period unavailable', undefined]],
    ],
    [
      'a missing creator connection',
      { error: error('creator_mapping_unavailable') },
      [['Creator connection required', 'Try again']],
    ],
    [
      'a creator to pick',
      { selectionRequired: true },
      [['Creator selection required', 'Select creator']],
    ],
    ['an empty directory', { directoryEmpty: true }, [['No creators available', undefined]]],
    ['data', { hasData: true }, []],
  ])('%s', (_name, input, cards) => {
    // Reduced to title and action label; an undefined label stands for a card without a button.
    expect(
      analyticsStatusCards({ ...base, ...input }).map((card) => [card.title, card.action?.label]),
    ).toEqual(cards);
  });
});

/**
 * Status, source and time are derived from whether data is given, so an entry is consistent by
 * default. Stamping it with the current time is what makes the freshness line read "just now".
 * Overrides come last, as the error case needs in order to replace the loading status.
 */
function entryOf(
  data: CreatorAnalyticsResponse | null,
  overrides: Partial<AnalyticsEntry> = {},
): AnalyticsEntry {
  return {
    status: data ? 'ready' : 'loading',
    data,
    source: data ? 'live' : null,
    cachedAt: data ? Date.now() : null,
    refreshing: false,
    error: null,
    ...overrides,
  };
}

function analyticsWith(entries: Record<string, AnalyticsEntry>) {
  return buildCreatorAnalyticsValue({ entries });
}

const ADA: OwnerDirectoryCreator = {
  avatarUrl: null,
  creatorId: 'C1',
  dataThrough: '2026-03-05',
  displayName: 'Ada Lovelace',
  username: '',
};

describe('AnalyticsScreen', () => {
  // One test turns focus off, and the mocked return value would otherwise carry over into the
  // tests that follow it.
  beforeEach(() => focus.mockReturnValue(true));

  test('a first visit shows the loading card', () => {
    // The entries are filed under the key the screen asks for before any pick; under another key
    // the prepared entry would not be found.
    renderWithProviders(<AnalyticsScreen />, {
      analytics: analyticsWith({ 'this_month:self': entryOf(null) }),
    });
    expect(screen.getByText('Loading analytics')).toBeTruthy();
    expect(screen.getByText('Loading this reporting period from ZENpod.')).toBeTruthy();
  });

  test('this month with data: the hero, the rail, the cards and the activeness', () => {
    renderWithProviders(<AnalyticsScreen />, {
      analytics: analyticsWith({ 'this_month:self': entryOf(analyticsFixture()) }),
    });
    expect(screen.getByText('DIAMONDS EARNED')).toBeTruthy();
    // The diamonds total appears in more than one card, so a single-match lookup would throw here.
    expect(screen.getAllByText('123.5K').length).toBeGreaterThan(0);
    // Several cards can show the same change, 23.456 rounded to 23.5; the first match is the one
    // whose colour is checked.
    expect(StyleSheet.flatten(screen.getAllByText('+23.5%')[0]!.props.style).color).toBe(
      colors.teal,
    );
    expect(screen.getByText('Reporting coverage complete')).toBeTruthy();
    expect(screen.getByText('Deep LIVE analytics')).toBeTruthy();
    expect(screen.getByText('Period comparison')).toBeTruthy();
    // The day without a figure counts as a point too: the fixture's trend has five entries, one of
    // them null.
    expect(screen.getByText('Daily diamonds / 5 points')).toBeTruthy();
    expect(screen.getByLabelText('Daily diamond production for This Month')).toBeTruthy();
    expect(screen.getByText('ACTIVENESS')).toBeTruthy();
    expect(screen.getByText('Updated \u00b7 just now')).toBeTruthy();
  });

  // No range is picked here, so the entry stays under the this-month key; what changes is the
  // content of the response, one optional section after another.
  test('last month without deep analytics, comparison or full coverage', () => {
    const data = analyticsFixture();
    data.selection = { ...data.selection, key: 'last_month', label: 'Last Month' };
    data.activeness = null;
    // Deleting the field tests a response that leaves it out altogether, where activeness above is
    // present but null.
    delete data.deepAnalytics;
    data.comparison.available = false;
    data.comparison.diamonds.percentChange = null;
    data.coverage = {
      complete: false,
      metricRangeComplete: false,
      dailyTrendComplete: true,
      message: null,
    };
    data.trend = [];
    renderWithProviders(<AnalyticsScreen />, {
      analytics: analyticsWith({ 'this_month:self': entryOf(data) }),
    });
    expect(screen.getByText('Partial reporting coverage')).toBeTruthy();
    // The response brings no message of its own for the partial coverage, so this is the screen's
    // default sentence.
    expect(screen.getByText('Some reporting data is not available for this period.')).toBeTruthy();
    expect(screen.getByText('Deep analytics unavailable')).toBeTruthy();
    // The hero's change in the secondary colour and the comparison's own card.
    const unavailable = screen.getAllByText('Comparison unavailable');
    // The same words occur in several places in different colours, so it is enough that one of
    // them has the secondary colour.
    expect(unavailable.map((text) => StyleSheet.flatten(text.props.style).color)).toContain(
      colors.textSecondary,
    );
    expect(
      screen.getByText('An equal-duration previous period is not available for this selection.'),
    ).toBeTruthy();
    expect(screen.getByText('Daily diamonds / 0 points')).toBeTruthy();
    expect(screen.getByText('Trend data is unavailable for this period.')).toBeTruthy();
    expect(screen.queryByText('ACTIVENESS')).toBeNull();
  });

  test('an error offers Try again, which forces a load', () => {
    const analytics = analyticsWith({
      'this_month:self': entryOf(null, {
        status: 'error',
        error: { kind: 'network', message: 'Analytics are temporarily unavailable.' },
      }),
    });
    renderWithProviders(<AnalyticsScreen />, { analytics });
    expect(screen.getByText('Analytics are temporarily unavailable.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The second argument is what forces the load. The load on focus is made without it, so a
    // retry can be told apart from an ordinary visit.
    expect(analytics.load).toHaveBeenLastCalledWith({ range: 'this_month' }, true);
  });

  test('an owner without a pick is asked to select a creator', () => {
    // A filled directory with no creator chosen is what separates this case from the empty
    // directory in the next test: here the user has something to pick from.
    const owner = buildOwnerCreatorValue({
      ownerCapability: 'owner',
      confirmedSelectionKey: 'range:this_month',
      directory: [ADA],
    });
    renderWithProviders(<AnalyticsScreen />, {
      owner,
      analytics: buildCreatorAnalyticsValue({
        // The request is not ready until a creator is known, so the screen must ask for a pick and
        // not wait behind a loading card.
        requestContext: () => ({
          key: 'this_month:selection-required',
          ready: false,
          creatorId: null,
        }),
      }),
    });
    expect(screen.queryByText('Loading analytics')).toBeNull();
    expect(
      screen.getByText('Choose a creator to view analytics for this reporting period.'),
    ).toBeTruthy();
    // The card's action comes after the Viewing control.
    const buttons = screen.getAllByRole('button', { name: /^Select creator/ });
    // Both the Viewing control and the card match the pattern; taking the last match presses the
    // card's own button.
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(owner.openSelector).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Select creator to view' })).toBeTruthy();
  });

  test('an owner with an empty directory sees no creators and no loading card', () => {
    renderWithProviders(<AnalyticsScreen />, {
      owner: buildOwnerCreatorValue({
        ownerCapability: 'owner',
        confirmedSelectionKey: 'range:this_month',
      }),
      analytics: buildCreatorAnalyticsValue({
        // Same unready request as in the previous test, but with no directory entries supplied the
        // screen has to say so, since asking for a selection would lead nowhere.
        requestContext: () => ({
          key: 'this_month:selection-required',
          ready: false,
          creatorId: null,
        }),
      }),
    });
    expect(screen.getAllByText('No creators available').length).toBeGreaterThan(0);
    expect(screen.queryByText('Loading analytics')).toBeNull();
  });

  // Preview shows the screen as a creator would see it, so the control is hidden even though the
  // owner capability, a selected creator and a directory are all present.
  test('in creator preview there is no Viewing control', () => {
    renderWithProviders(<AnalyticsScreen />, {
      owner: buildOwnerCreatorValue({
        ownerCapability: 'owner',
        creatorPreviewActive: true,
        selectedCreator: ADA,
        directory: [ADA],
      }),
    });
    expect(screen.queryByText('Viewing')).toBeNull();
  });

  test('focus and each pick load the selection and make it the directory period', () => {
    const owner = buildOwnerCreatorValue();
    const analytics = analyticsWith({ 'this_month:self': entryOf(analyticsFixture()) });
    renderWithProviders(<AnalyticsScreen />, { owner, analytics });
    // Gaining focus loads the initial selection without forcing it and passes the same selection
    // to the owner directory. The two must stay in step, or the directory would describe another
    // period than the figures.
    expect(analytics.load).toHaveBeenLastCalledWith({ range: 'this_month' });
    expect(owner.activateReportingSelection).toHaveBeenLastCalledWith({ range: 'this_month' });
    fireEvent.press(screen.getByRole('button', { name: 'Reporting range: This Month' }));
    // This month is on offer because the fixture lists it as completed. Its id, month:2026-02, is
    // turned into a period request, not a range.
    fireEvent.press(screen.getByRole('menuitem', { name: 'February 2026' }));
    expect(analytics.load).toHaveBeenLastCalledWith({ period: '2026-02' });
    expect(owner.activateReportingSelection).toHaveBeenLastCalledWith({ period: '2026-02' });
  });

  test('without focus nothing is loaded and nothing reads as loading', () => {
    focus.mockReturnValue(false);
    const owner = buildOwnerCreatorValue();
    // With no entry at all, a focused screen would have reason to show its loading card; out of
    // focus no request has been started, so the card would be misleading.
    const analytics = analyticsWith({});
    renderWithProviders(<AnalyticsScreen />, { owner, analytics });
    expect(analytics.load).not.toHaveBeenCalled();
    expect(owner.activateReportingSelection).not.toHaveBeenCalled();
    expect(screen.queryByText('Loading analytics')).toBeNull();
  });

  test('pulling down forces a load', () => {
    const analytics = analyticsWith({ 'this_month:self': entryOf(analyticsFixture()) });
    const view = renderWithProviders(<AnalyticsScreen />, { analytics });
    // The test renderer has no pull gesture, so the control is found by its type and its handler
    // is called directly, within act so that resulting state updates are applied before the
    // assertion.
    const control = view.UNSAFE_getByType(RefreshControl);
    act(() => {
      control.props.onRefresh();
    });
    expect(analytics.load).toHaveBeenLastCalledWith({ range: 'this_month' }, true);
  });
});
