import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GiftRewardCard } from '../gift-reward-card';
import { REWARD_CELEBRATION_MS, RewardCelebration } from '../reward-celebration';
import { buildGiftView, buildRung } from './home-fixtures';

const CLOSE = { name: 'Close reward celebration' };

describe('RewardCelebration', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('closing a second in completes once, at once', () => {
    const onComplete = jest.fn();
    render(<RewardCelebration reward={buildRung()} onComplete={onComplete} />);
    expect(screen.getByLabelText('Galaxy Crown monthly reward unlocked')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', CLOSE));
    fireEvent.press(screen.getByRole('button', CLOSE));
    act(() => jest.advanceTimersByTime(REWARD_CELEBRATION_MS));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('run to its end it completes once', () => {
    const onComplete = jest.fn();
    render(<RewardCelebration reward={buildRung()} onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(REWARD_CELEBRATION_MS - 100));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('the system back action completes it', () => {
    const onComplete = jest.fn();
    render(<RewardCelebration reward={buildRung()} onComplete={onComplete} />);
    act(() => {
      screen.UNSAFE_getByProps({ statusBarTranslucent: true }).props.onRequestClose();
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('removed before it completes, it completes nothing', () => {
    const onComplete = jest.fn();
    const { unmount } = render(<RewardCelebration reward={buildRung()} onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(3000));
    unmount();
    act(() => jest.advanceTimersByTime(REWARD_CELEBRATION_MS));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('GiftRewardCard', () => {
  test('the current reward, its momentum and what is up next', () => {
    render(<GiftRewardCard reward={buildGiftView()} onCelebrationComplete={jest.fn()} />);
    expect(screen.getByText('March resets everyone to a fresh path.')).toBeTruthy();
    expect(screen.getByText('CURRENT REWARD')).toBeTruthy();
    expect(screen.getByText('Galaxy Crown')).toBeTruthy();
    expect(screen.getByText('40% monthly momentum')).toBeTruthy();
    expect(screen.getByLabelText('40% toward the next reward')).toBeTruthy();
    expect(screen.getByText('Lion Roar is up next')).toBeTruthy();
  });

  test('without a current rung the next one is the first reward', () => {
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
    render(<GiftRewardCard reward={reward} onCelebrationComplete={onComplete} />);
    fireEvent.press(screen.getByRole('button', CLOSE));
    expect(onComplete).toHaveBeenCalledWith('rung-9');
  });
});
