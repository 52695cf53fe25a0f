/*
 * Covers the smaller pieces around the analytics cards: the age label, the freshness line with its
 * retry, the status card, the metric rail and the menu for choosing a reporting range. Time is
 * passed in relative to a fixed moment so that ages come out the same on each run. The menu tests
 * go through one helper that renders the selector and opens it, then press entries by their
 * accessible names and check both the callback and whether the menu is still there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { AnalyticsFreshness } from '../analytics-freshness';
import { analyticsErrorTitle, AnalyticsStatusCard } from '../analytics-status-card';
import { MetricRail } from '../metric-rail';
import { ReportingRangeSelector } from '../reporting-range-selector';
import { updatedLabel } from '../updated-label';
import { type ZenpodApiErrorKind } from '../zenpod-api-error';

/**
 * Months count from 0 in Date.UTC, so this is 6 March 2026 at 08:00.
 */
const NOW = Date.UTC(2026, 2, 6, 8, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;

// Ages are cut down, not rounded: 59 minutes 59 seconds is 59m and 119 minutes is 1h. Hours are
// not turned into days, and a time slightly in the future, as a device with a slow clock would see
// it, reads as just now.
test.each<[number, string]>([
  [59 * SECOND, 'just now'],
  [60 * SECOND, '1m ago'],
  [59 * MINUTE + 59 * SECOND, '59m ago'],
  [60 * MINUTE, '1h ago'],
  [119 * MINUTE, '1h ago'],
  [50 * 60 * MINUTE, '50h ago'],
  [-5 * MINUTE, 'just now'],
])('updatedLabel for an age of %p ms is %p', (age, label) => {
  expect(updatedLabel(NOW - age, NOW)).toBe(label);
});

/**
 * The lookup throws unless exactly one element has the text, so this also proves that the text is
 * shown once.
 */
function colorOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('AnalyticsFreshness', () => {
  const error = { kind: 'network' as const, message: 'Analytics are temporarily unavailable.' };

  // Refreshing takes precedence over an error for the wording and hides Retry, which prevents a
  // second request while one is running; the gold colour stays until the error is gone. After a
  // failure, live data is described as saved, since it is no longer known to be current.
  test.each<[string, Partial<Parameters<typeof AnalyticsFreshness>[0]>, string, string, boolean]>([
    ['live', { dataSource: 'live' }, 'Updated \u00b7 2m ago', colors.textTertiary, false],
    ['saved', { dataSource: 'cache' }, 'Saved data \u00b7 2m ago', colors.textTertiary, false],
    [
      'refreshing saved data',
      { dataSource: 'cache', refreshing: true },
      'Updating \u00b7 showing saved data',
      colors.textTertiary,
      false,
    ],
    [
      'refreshing live data',
      { dataSource: 'live', refreshing: true },
      'Updating analytics',
      colors.textTertiary,
      false,
    ],
    [
      'a failed update of live data',
      { dataSource: 'live', refreshError: error },
      'Saved data \u00b7 update unavailable',
      colors.gold,
      true,
    ],
    [
      'refreshing after a failure',
      { dataSource: 'live', refreshing: true, refreshError: error },
      'Updating analytics',
      colors.gold,
      false,
    ],
  ])('%s', (_name, props, text, color, retry) => {
    const onRetry = jest.fn();
    // The case's own props are spread last so that they win over these idle defaults. The fixed
    // now makes the age exactly two minutes.
    render(
      <AnalyticsFreshness
        dataSource={null}
        lastUpdatedAt={NOW - 2 * MINUTE}
        refreshing={false}
        refreshError={null}
        onRetry={onRetry}
        now={NOW}
        {...props}
      />,
    );
    expect(colorOf(text)).toBe(color);
    const button = screen.queryByRole('button', { name: 'Retry' });
    expect(button !== null).toBe(retry);
    if (button) {
      fireEvent.press(button);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  // A source without a time, or a time without a source, is not enough to describe the data, so
  // the component renders null and not an empty line.
  test.each<[string, 'live' | null, number | null]>([
    ['no source', null, NOW],
    ['no time', 'live', null],
  ])('draws nothing with %s', (_name, dataSource, lastUpdatedAt) => {
    render(
      <AnalyticsFreshness
        dataSource={dataSource}
        lastUpdatedAt={lastUpdatedAt}
        refreshing={false}
        refreshError={null}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AnalyticsStatusCard', () => {
  // A label with no handler would be a dead button, and a handler with no label a nameless one;
  // either half alone must leave the button out.
  test('offers its action only with both a label and a handler', () => {
    const onAction = jest.fn();
    const view = render(<AnalyticsStatusCard title="T" message="M" actionLabel="Try again" />);
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<AnalyticsStatusCard title="T" message="M" onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(
      <AnalyticsStatusCard title="T" message="M" actionLabel="Try again" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Several kinds share a title, and the general "Analytics unavailable" also serves kinds without
  // wording of their own, such as owner_forbidden.
  test.each<[ZenpodApiErrorKind, string]>([
    ['creator_unavailable', 'Reporting period unavailable'],
    ['history_unavailable', 'Reporting period unavailable'],
    ['creator_mapping_unavailable', 'Creator connection required'],
    ['expired_session', 'Session expired'],
    ['configuration', 'Analytics configuration required'],
    ['network', 'Analytics unavailable'],
    ['response', 'Analytics unavailable'],
    ['owner_forbidden', 'Analytics unavailable'],
  ])('the title for %s is %p', (kind, title) => {
    expect(analyticsErrorTitle({ kind, message: '' })).toBe(title);
  });
});

test('MetricRail colours its notes by tone and leaves out empty ones', () => {
  render(
    <MetricRail
      items={[
        { id: 'a', label: 'A', value: '1', helper: '+1.0%', helperTone: 'positive' },
        { id: 'b', label: 'B', value: '2', helper: '-1.0%', helperTone: 'negative' },
        {
          id: 'c',
          label: 'C',
          value: '3',
          helper: 'Comparison unavailable',
          helperTone: 'neutral',
        },
        { id: 'd', label: 'D', value: '4', helper: '' },
      ]}
    />,
  );
  expect(colorOf('+1.0%')).toBe(colors.teal);
  expect(colorOf('-1.0%')).toBe(colors.danger);
  expect(colorOf('Comparison unavailable')).toBe(colors.textTertiary);
  // An empty helper must not take its item with it: the value is still shown.
  expect(screen.getByText('4')).toBeTruthy();
});

describe('ReportingRangeSelector', () => {
  // The first entry leaves out the available flag on purpose: an absent flag counts as selectable,
  // and an explicit false is what disables an entry.
  const options = [
    { id: 'this_month', label: 'This Month' },
    { id: 'last_month', label: 'Last Month', available: true },
    { id: 'month:2026-01', label: 'January 2026', available: false },
  ];

  // The default mock is created on each call, so call counts do not carry over between tests. The
  // button is matched by its prefix because the rest of its name changes with the selection.
  function open(selected = 'last_month', onSelect = jest.fn()) {
    const view = render(
      <ReportingRangeSelector options={options} selected={selected} onSelect={onSelect} />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Reporting range:/ }));
    return { view, onSelect };
  }

  test('names the shown option and opens its menu with the selected entry checked', () => {
    open();
    expect(
      screen.getByRole('button', { name: 'Reporting range: Last Month' }).props.accessibilityState,
    ).toMatchObject({ expanded: true });
    expect(
      screen.getByRole('menuitem', { name: 'Last Month' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(
      screen.getByRole('menuitem', { name: 'This Month' }).props.accessibilityState,
    ).toMatchObject({ selected: false, disabled: false });
  });

  // The trigger falls back to the first option for its label, but that fallback must not appear as
  // a choice the user made, so no entry is checked.
  test('an unknown selection shows the first option and checks none', () => {
    open('month:1999-01');
    expect(screen.getByRole('button', { name: 'Reporting range: This Month' })).toBeTruthy();
    for (const item of screen.getAllByRole('menuitem')) {
      expect(item.props.accessibilityState.selected).toBe(false);
    }
  });

  // The press reaches an entry that is visible but disabled; the entry is then looked up again,
  // which would fail if the menu had closed.
  test('a disabled entry does nothing and the menu stays open', () => {
    const { onSelect } = open();
    fireEvent.press(screen.getByRole('menuitem', { name: 'January 2026' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(
      screen.getByRole('menuitem', { name: 'January 2026' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
  });

  // Choosing the entry that is already selected still reports it, which lets the parent load it
  // again. The menu has to be reopened before the second pick because the first one closed it.
  test('picking, also the selected entry again, calls onSelect and closes', () => {
    const { onSelect } = open();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Last Month' }));
    expect(onSelect).toHaveBeenCalledWith('last_month');
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Reporting range:/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'This Month' }));
    expect(onSelect).toHaveBeenLastCalledWith('this_month');
  });

  // Availability can arrive while the user is looking at the menu, so new props must update the
  // entries in place: three become two without a close.
  test('new options or a new selection leave the menu open', () => {
    const { view, onSelect } = open();
    view.rerender(
      <ReportingRangeSelector
        options={options.slice(0, 2)}
        selected="this_month"
        onSelect={onSelect}
      />,
    );
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
  });

  // There is no option to take a label from here, yet the trigger keeps a readable name.
  test('an empty option list still shows a trigger', () => {
    render(<ReportingRangeSelector options={[]} selected="this_month" onSelect={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Reporting range: This Month' })).toBeTruthy();
  });
});
