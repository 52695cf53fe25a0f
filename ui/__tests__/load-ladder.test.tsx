/*
 * Checks which view `LoadLadder` picks for a load: a loading card, a failure card, an empty card,
 * or the content built by its child function. The choice rests on the status and on whether there
 * is a value to show, so a reload or a failure over a previous value keeps that value on screen.
 * `draw` renders one fixed ladder for a given load; tests that need other props or a change of
 * load build their own.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchLiveRegions } from '@/jest/live-region';

import { type Load } from '../load';
import { LoadLadder } from '../load-ladder';

/**
 * Returns the retry mock, so a test can render and keep the handle for its assertions in one step.
 */
function draw(load: Load<string[]>, { retrying = false, onRetry = jest.fn() } = {}) {
  render(
    <LoadLadder
      load={load}
      loadingTitle="Loading rooms"
      failedTitle="Rooms unavailable"
      onRetry={onRetry}
      retrying={retrying}
      isEmpty={(rooms) => rooms.length === 0}
      empty={{ title: 'No rooms yet', message: 'Rooms you join appear here.' }}
    >
      {(rooms) => <Text>{rooms.join(', ')}</Text>}
    </LoadLadder>,
  );
  return onRetry;
}

describe('LoadLadder', () => {
  test.each<[string, Load<string[]>, string]>([
    ['before the load starts', { status: 'idle' }, 'Loading rooms'],
    ['while loading with nothing yet', { status: 'loading', previous: null }, 'Loading rooms'],
    ['the content once ready', { status: 'ready', data: ['Lobby'] }, 'Lobby'],
    ['the previous value while reloading', { status: 'loading', previous: ['Old'] }, 'Old'],
    ['empty when ready with nothing', { status: 'ready', data: [] }, 'No rooms yet'],
  ])('shows %s', (_name, load, text) => {
    draw(load);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // None of these five states offers a retry by default; the loading card gets one through
    // `retryWhileLoading`, tested below.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('a failure with nothing to show is a retry card with its sentence', async () => {
    // `previous: null` is what makes this a full card: there is no older value to put on screen.
    const onRetry = draw({ status: 'failed', message: 'No connection.', previous: null });
    expect(screen.getByText('Rooms unavailable')).toBeOnTheScreen();
    expect(screen.getByText('No connection.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // With no time-out a stuck load would not turn into a failure by itself, so the retry is offered
  // while it is still loading.
  test('a load without a time-out can be started again from its loading card', async () => {
    const onRetry = jest.fn();
    render(
      <LoadLadder
        load={{ status: 'loading', previous: null }}
        loadingTitle="Loading rooms"
        failedTitle="Rooms unavailable"
        onRetry={onRetry}
        retryWhileLoading
      >
        {(rooms: string[]) => <Text>{rooms.join(', ')}</Text>}
      </LoadLadder>,
    );
    expect(screen.getByText('Loading rooms')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a running retry says so and cannot be pressed again', async () => {
    const onRetry = draw(
      { status: 'failed', message: 'No connection.', previous: null },
      { retrying: true },
    );
    // The label changes with the state, and the name ends in the single ellipsis character, not
    // three full stops.
    const button = screen.getByRole('button', { name: 'Trying again\u2026' });
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(onRetry).not.toHaveBeenCalled();
  });

  test('a failure over a previous value keeps the value and says what went wrong', async () => {
    // Same failure as in the card test, but with a value behind it: the content stays, and the
    // sentence and its retry button are shown along with it.
    const onRetry = draw({ status: 'failed', message: 'No connection.', previous: ['Old'] });
    expect(screen.getByText('Old')).toBeOnTheScreen();
    expect(screen.getByText('No connection.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a failure over shown content is heard in a notice mounted before it; the content stays', () => {
    // One element shape for both loads, so the rerender moves a mounted ladder from ready to
    // failed.
    const ladder = (load: Load<string[]>) => (
      <LoadLadder
        load={load}
        loadingTitle="Loading rooms"
        failedTitle="Rooms unavailable"
        onRetry={jest.fn()}
      >
        {(rooms) => <Text>{rooms.join(', ')}</Text>}
      </LoadLadder>
    );
    const { rerender } = render(ladder({ status: 'ready', data: ['Lobby'] }));
    const content = screen.getByText('Lobby');
    // Starts while the content is ready and no failure is shown, so the region that speaks must
    // already be in the tree by then.
    const regions = watchLiveRegions();
    rerender(ladder({ status: 'failed', message: 'No connection.', previous: ['Lobby'] }));
    expect(regions.heard('No connection.')).toBe('polite');
    // Identity, not just equal text: the content is the same mounted node as before, so a failure
    // does not reset what the user was looking at.
    expect(screen.getByText('Lobby')).toBe(content);
  });
});
