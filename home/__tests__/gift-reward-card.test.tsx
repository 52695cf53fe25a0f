/*
 * Renders the monthly gift reward card and the full-screen celebration it can play, and checks
 * what a creator sees and when completion is reported. The celebration can end by its timer, its
 * close button or the system back action, and must report at most once however these combine. Its
 * cases run on fake timers, so its whole length passes instantly. The card cases check the texts
 * for the possible reward states, and that the card passes on the id of the celebrated rung.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS, reportSafeArea } from '@/jest/safe-area';
import { spacing } from '@/ui/theme';

import { GiftRewardCard } from '../gift-reward-card';
import { REWARD_CELEBRATION_MS, RewardCelebration } from '../reward-celebration';
import { buildGiftView, buildRung } from './home-fixtures';

const CLOSE = { name: 'Close reward celebration' };

// The app's own safe area: the celebration's modal measures its window on its own.
function onPhone(ui: ReactElement) {
  // With initial metrics the provider renders its children at once; without them it would wait for
  // a native measurement that does not come in a test.
  return render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{ui}</SafeAreaProvider>);
}

// A phone whose camera cutout reaches below the status bar, turned with the cutout on the right.
const CUTOUT_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 52, left: 0, right: 36, bottom: 24 },
};

describe('RewardCelebration', () => {
  // Timers must be faked before the celebration mounts, or its timeout would be set on the real
  // clock and advancing the fake one would not reach it. Real timers return after each case so
  // that the card suite is unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('closing a second in completes once, at once', () => {
    const onComplete = jest.fn();
    onPhone(<RewardCelebration reward={buildRung()} onComplete={onComplete} />);
    expect(screen.getByLabelText('Galaxy Crown monthly reward unlocked')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', CLOSE));
    // The parent here does not remove the celebration on completion, so the button can be pressed
    // again. Running the full duration afterwards also shows that the pending timeout reports
    // nothing more.
    fireEvent.press(screen.getByRole('button', CLOSE));
    act(() => jest.advanceTimersByTime(REWARD_CELEBRATION_MS));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('run to its end it completes once', () => {
    const onComplete = jest.fn();
    onPhone(<RewardCelebration reward={buildRung()} onComplete={onComplete} />);
    // Stops 100 ms before the end, then steps 200 ms across it, so finishing too early and not
    // finishing at all both fail.
    act(() => jest.advanceTimersByTime(REWARD_CELEBRATION_MS - 100));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('the system back action completes it', () => {
    const onComplete = jest.fn();
    onPhone(<RewardCelebration reward={buildRung()} onComplete={onComplete} />);
    act(() => {
      // The modal has no text or role to query, so it is found by a prop it sets. React Native
      // calls onRequestClose for the Android back button.
      screen.UNSAFE_getByProps({ statusBarTranslucent: true }).props.onRequestClose();
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('the close control sits inside the safe area of the modal window, cutout and all', async () => {
    onPhone(<RewardCelebration reward={buildRung()} onComplete={jest.fn()} />);
    const close = () => screen.getByRole('button', CLOSE);
    // Until its window reports, the modal takes the app's insets.
    expect(close()).toHaveStyle({
      position: 'absolute',
      top: PHONE_METRICS.insets.top + spacing.sm,
      right: spacing.lg,
    });
    // From here the modal uses its own window's insets instead of the app's, so the button moves
    // to 52 from the top and 36 from the right, each plus its spacing.
    await reportSafeArea(CUTOUT_METRICS);
    expect(close()).toHaveStyle({ top: 52 + spacing.sm, right: 36 + spacing.lg });
  });

  test('removed before it completes, it completes nothing', () => {
    const onComplete = jest.fn();
    const { unmount } = onPhone(<RewardCelebration reward={buildRung()} onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(3000));
    // Unmounting has to cancel the timeout. The full duration is run afterwards, so a timer left
    // behind would call onComplete and fail the case.
    unmount();
    act(() => jest.advanceTimersByTime(REWARD_CELEBRATION_MS));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('GiftRewardCard', () => {
  test('the current reward, its momentum and what is up next', () => {
    // No safe area provider is needed here, because the fixture has no pending celebration and so
    // no modal is mounted.
    render(<GiftRewardCard reward={buildGiftView()} onCelebrationComplete={jest.fn()} />);
    expect(screen.getByText('March resets everyone to a fresh path.')).toBeTruthy();
    expect(screen.getByText('CURRENT REWARD')).toBeTruthy();
    expect(screen.getByText('Galaxy Crown')).toBeTruthy();
    expect(screen.getByText('40% monthly momentum')).toBeTruthy();
    expect(screen.getByLabelText('40% toward the next reward')).toBeTruthy();
    expect(screen.getByText('Lion Roar is up next')).toBeTruthy();
  });

  test('without a current rung the next one is the first reward', () => {
    // The given progress replaces the fixture's whole progress object, so all three members have
    // to be listed. The fraction in 12.5 must reach the text unrounded.
    const reward = buildGiftView({
      progress: { current: null, next: buildRung({ giftName: 'Rose' }), progressPercent: 12.5 },
    });
    render(<GiftRewardCard reward={reward} onCelebrationComplete={jest.fn()} />);
    expect(screen.getByText('FIRST REWARD')).toBeTruthy();
    expect(screen.getByText('12.5% monthly momentum')).toBeTruthy();
  });

  test('with neither rung: the path is ready and complete, with the placeholder art', () => {
    const reward = buildGiftView({ progress: { current: null, next: null, progressPercent: 100 } });
    render(<GiftRewardCard reward={reward} onCelebrationComplete={jest.fn()} />);
    expect(screen.getByText('Reward path ready')).toBeTruthy();
    expect(screen.getByText('Monthly path complete')).toBeTruthy();
    expect(screen.getByTestId('gift-art-placeholder')).toBeTruthy();
  });

  test('a pending reward plays above the card and reports its rung when it ends', () => {
    const onComplete = jest.fn();
    const reward = buildGiftView({ pendingCelebration: buildRung({ id: 'rung-9' }) });
    onPhone(<GiftRewardCard reward={reward} onCelebrationComplete={onComplete} />);
    // Closing by hand ends the celebration at once, so this case needs no fake timers. The
    // callback gets the rung's id, not the rung itself.
    fireEvent.press(screen.getByRole('button', CLOSE));
    expect(onComplete).toHaveBeenCalledWith('rung-9');
  });
});
