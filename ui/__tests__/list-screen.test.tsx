/*
 * Checks `ListScreen` as a windowed list: it draws the rows near the view, swaps them as the user
 * scrolls, and keeps header, footer and empty view in place around them. `page` supplies a
 * complete screen of three rows, and a test overrides just the props it is about. The scroll
 * helpers move the list to either end, after which the assertions look at which rows exist in the
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { scrollListToEnd, scrollListToStart } from '@/jest/scroll-list';

import { ListScreen, type ListScreenProps } from '../list-screen';

/**
 * Labels count from 1, so `rows(300)` ends with 'Row 300'. The text doubles as the key, which
 * works because no label repeats.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => `Row ${index + 1}`);

function page(props: Partial<ListScreenProps<string>> = {}) {
  return (
    <ListScreen
      testID="page"
      data={rows(3)}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      header={<Text>Page title</Text>}
      empty={<Text>Nothing here yet</Text>}
      footer={<Text>Page end</Text>}
      {...props}
    />
  );
}

describe('ListScreen', () => {
  // The list renders its rows in batches on a timer; held still, no batch lands outside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a long list draws the rows near view; scrolling reaches the last rows and back the first', () => {
    render(page({ data: rows(300) }));
    expect(screen.getByText('Row 1')).toBeOnTheScreen();
    // Not in the tree at all, rather than drawn out of sight: the first window does not reach that
    // far.
    expect(screen.queryByText('Row 300')).toBeNull();

    scrollListToEnd(screen.getByTestId('page'));
    expect(screen.getByText('Row 300')).toBeOnTheScreen();
    expect(screen.getByText('Page end')).toBeOnTheScreen();
    // Rows far above the view are let go.
    expect(screen.queryByText('Row 100')).toBeNull();

    scrollListToStart(screen.getByTestId('page'));
    expect(screen.getByText('Page title')).toBeOnTheScreen();
    expect(screen.getByText('Row 1')).toBeOnTheScreen();
    // More than the first few rows must come back after the return, so the window is filled again
    // around the start.
    expect(screen.getByText('Row 40')).toBeOnTheScreen();
    expect(screen.queryByText('Row 300')).toBeNull();
  });

  test.each<[string, string[], string[], string[]]>([
    ['rows', rows(2), ['Page title', 'Row 1', 'Row 2', 'Page end'], ['Nothing here yet']],
    ['no rows', [], ['Page title', 'Nothing here yet', 'Page end'], ['Row 1']],
  ])(
    'with %s the header, the footer and the rows or the empty view are drawn',
    (_, data, shown, hidden) => {
      // Empty data replaces the rows alone: the title and the footer are expected in both cases.
      render(page({ data }));
      for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    },
  );

  test('pull-to-refresh calls onRefresh, and there is none without it', () => {
    const onRefresh = jest.fn();
    const view = render(page({ onRefresh, refreshing: true }));
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // Calls the control's handler directly, since the test renderer has no pull gesture to
    // perform.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The same list is rendered again without `onRefresh`, so the control has to disappear and not
    // stay behind without a handler.
    view.rerender(page());
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
