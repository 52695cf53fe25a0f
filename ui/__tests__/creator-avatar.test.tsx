/*
 * Renders the avatar and checks what it draws, how many endless animations it runs and what it
 * stops on leaving. Each test fakes the reduced motion setting before rendering, then usually
 * waits for the initials or the label so that the first read of the setting can answer. Avatars
 * share what they learn of that setting, so a test that switches it on through change also
 * switches it off before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { SKIN_AURAS } from '../achievement-skins';
import { CreatorAvatar } from '../creator-avatar';
import { AURA_REST_OPACITY } from '../creator-avatar-plan';

// Jest runs no animation frames worth watching: the test records which endless loops the avatar
// starts and stops instead.
const stopLoop = jest.fn();
let loopsStarted = 0;
function watchLoops() {
  // The counters belong to the module and outlive a test, so they are cleared whenever the spy is
  // installed.
  loopsStarted = 0;
  stopLoop.mockClear();
  // The animation handed to the fake loop is never started, so the counts depend on calls alone
  // and not on elapsed time.
  jest.spyOn(Animated, 'loop').mockImplementation(() => ({
    start: () => {
      loopsStarted += 1;
    },
    stop: stopLoop,
    reset: jest.fn(),
  }));
}

type MotionListener = (enabled: boolean) => void;

/**
 * Fakes both ways the avatar learns the setting: the first read resolves to the initial value, and
 * change calls the listeners registered since this call. The shared remove mock lets a test count
 * unsubscriptions.
 */
function fakeReduceMotion(initially: boolean) {
  const listeners: MotionListener[] = [];
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: MotionListener,
  ) => {
    listeners.push(listener);
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    remove,
    // act flushes the state updates that the listeners cause, so a test can read the loop counts
    // right afterwards.
    change: (enabled: boolean) => act(() => listeners.forEach((listener) => listener(enabled))),
  };
}

beforeEach(watchLoops);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CreatorAvatar photo', () => {
  test('shows the initials when there is no photo', async () => {
    fakeReduceMotion(false);
    render(<CreatorAvatar displayName="Mia Stone" initials="MS" />);
    expect(await screen.findByText('MS')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mia Stone avatar')).toBeNull();
  });

  test('falls back to the initials when the photo fails, and tries a new URL again', async () => {
    fakeReduceMotion(false);
    const { rerender } = render(
      <CreatorAvatar displayName="Mia Stone" initials="MS" avatarUrl="https://cdn.test/a.png" />,
    );
    const photo = await screen.findByLabelText('Mia Stone avatar');
    expect(screen.queryByText('MS')).toBeNull();
    // No image is really loaded in the test, so the failure is sent by hand.
    fireEvent(photo, 'error');
    expect(screen.getByText('MS')).toBeOnTheScreen();

    rerender(
      <CreatorAvatar displayName="Mia Stone" initials="MS" avatarUrl="https://cdn.test/b.png" />,
    );
    // A failure counts only for the URL that failed: b.png gets its own try and takes the place of
    // the initials again.
    expect(screen.getByLabelText('Mia Stone avatar').props.source).toEqual({
      uri: 'https://cdn.test/b.png',
    });
    expect(screen.queryByText('MS')).toBeNull();
  });
});

describe('CreatorAvatar effects', () => {
  test('a skinned key draws its border and aura instead of the effect layer', async () => {
    fakeReduceMotion(false);
    render(
      <CreatorAvatar
        displayName="Mia Stone"
        initials="MS"
        size={104}
        avatarEffectKey="level-5-pulse"
      />,
    );
    expect(await screen.findByLabelText('Mia Stone avatar with earned effect')).toBeOnTheScreen();
    // The query also accepts elements hidden from accessibility, so it finds the border whether or
    // not it is hidden as decoration.
    expect(
      screen.getByTestId('avatar-border-emerald', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('avatar-skin-aura')).toBeTruthy();
    expect(screen.queryByTestId('avatar-effect-layer')).toBeNull();
    // With a skin, size 104 leaves a ring of 85.28, and 0.28 of that is 23.8784. The tolerance
    // absorbs floating-point error.
    expect(StyleSheet.flatten(screen.getByText('MS').props.style).fontSize).toBeCloseTo(
      23.8784,
      10,
    );
  });

  test('an unknown key draws the generic effect layer with no border', async () => {
    fakeReduceMotion(false);
    render(
      <CreatorAvatar
        displayName="Mia Stone"
        initials="MS"
        size={44}
        avatarEffectKey="mystery-orbit"
        avatarEffectRarity="legendary"
      />,
    );
    expect(await screen.findByLabelText('Mia Stone avatar with earned effect')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-effect-layer')).toBeTruthy();
    expect(screen.queryByTestId('avatar-skin-aura')).toBeNull();
    expect(screen.getByText('MS')).toHaveStyle({ fontSize: 11 });
  });

  test('without an effect the avatar has no label of its own', async () => {
    fakeReduceMotion(false);
    render(<CreatorAvatar displayName="Mia Stone" initials="MS" />);
    await screen.findByText('MS');
    expect(screen.queryByLabelText(/with earned effect/)).toBeNull();
  });
});

describe('CreatorAvatar motion', () => {
  test('a large skinned avatar starts three endless animations, and reduced motion stops them', async () => {
    const motion = fakeReduceMotion(false);
    render(
      <CreatorAvatar
        displayName="Mia Stone"
        initials="MS"
        size={104}
        avatarEffectKey="contest-winner"
      />,
    );
    await screen.findByText('MS');
    // One loop each for the turn, the swell and the breathing.
    expect(loopsStarted).toBe(3);
    // Cleared so that the next counts cover only what the change of setting causes: three stops
    // and no restart.
    loopsStarted = 0;
    stopLoop.mockClear();

    motion.change(true);
    expect(loopsStarted).toBe(0);
    expect(stopLoop).toHaveBeenCalledTimes(3);
    // The setting is shared by every avatar: the next test starts with motion on again.
    motion.change(false);
  });

  // A plain effect only turns, which makes one loop, and a pulse adds the second. The small
  // skinned avatar has none, since its aura is still at 44 and the skin replaces the effect layer.
  test.each([
    ['a small skinned avatar', 44, 'contest-winner', null, 0],
    ['a small avatar with a plain effect', 44, 'halo', null, 1],
    ['a pulsing orbit effect', 44, 'mystery-orbit', 'legendary', 2],
    ['no effect', 104, null, null, 0],
  ])('%s starts the expected number of animations', async (_, size, key, rarity, count) => {
    fakeReduceMotion(false);
    render(
      <CreatorAvatar
        displayName="Mia Stone"
        initials="MS"
        size={size}
        avatarEffectKey={key}
        avatarEffectRarity={rarity}
      />,
    );
    await screen.findByText('MS');
    expect(loopsStarted).toBe(count);
  });

  test('a large champion aura turns, swells and breathes at its own pace, eased as before', async () => {
    fakeReduceMotion(false);
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <CreatorAvatar
        displayName="Mia Stone"
        initials="MS"
        size={104}
        avatarEffectKey="contest-winner"
      />,
    );
    await screen.findByText('MS');
    // Each Animated.timing call is one leg of a motion. The turn has one, while the swell and the
    // breathing have two each, out and back, which makes five. For a turn of 6400 ms the legs last
    // 2133 and 1600 ms.
    const legs = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    const { durationMs, largestScale, lowestOpacity } = SKIN_AURAS.champion;
    expect(legs).toEqual([
      [1, durationMs],
      [largestScale, Math.round(durationMs / 3)],
      [1, Math.round(durationMs / 3)],
      [lowestOpacity, Math.round(durationMs / 4)],
      [AURA_REST_OPACITY, Math.round(durationMs / 4)],
    ]);
  });

  test('stops its endless animations when it goes away', async () => {
    fakeReduceMotion(false);
    const { unmount } = render(
      <CreatorAvatar
        displayName="Mia Stone"
        initials="MS"
        size={104}
        avatarEffectKey="contest-winner"
      />,
    );
    await screen.findByText('MS');
    expect(loopsStarted).toBe(3);
    // Stops made before this point do not count, so the three below come from the unmount.
    stopLoop.mockClear();

    unmount();
    expect(stopLoop).toHaveBeenCalledTimes(3);
  });

  test('with reduced motion on, a newly drawn skin never moves, not even before its read answers', async () => {
    const motion = fakeReduceMotion(true);
    const first = render(<CreatorAvatar displayName="Mia Stone" initials="MS" />);
    await screen.findByText('MS');
    // The first avatar is there only to make the shared setting known as on before the skinned one
    // is drawn.
    motion.change(true);
    first.unmount();

    // This read never answers, so the second avatar can only go by what is already known. Were it
    // to assume motion until the answer came, its loops would start and the count would not be 0.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => {}));
    render(
      <CreatorAvatar
        displayName="Mia Stone"
        initials="MS"
        size={104}
        avatarEffectKey="contest-winner"
      />,
    );
    // Read without waiting, because the very first render is what matters here.
    expect(screen.getByText('MS')).toBeOnTheScreen();
    expect(loopsStarted).toBe(0);
    // What the next test starts from.
    motion.change(false);
  });

  // The subscription must be removed on unmount, or listeners would pile up as avatars come and
  // go.
  test('stops listening to the setting when it goes away', async () => {
    const motion = fakeReduceMotion(true);
    const { unmount } = render(<CreatorAvatar displayName="Mia Stone" initials="MS" />);
    await screen.findByText('MS');
    unmount();
    expect(motion.remove).toHaveBeenCalledTimes(1);
  });
});
