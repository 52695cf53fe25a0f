import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

export type FakeAppState = {
  /** Moves the app to `state`, telling every listener inside act() as React Native does. */
  moveTo: (state: AppStateStatus) => void;
  /** Leaves for the background and comes back. */
  returnToForeground: () => void;
  listenerCount: () => number;
};

const presetCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
let installed: jest.SpyInstance | null = null;

function setCurrentState(state: AppStateStatus): void {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

/**
 * Replaces the preset's AppState double (which holds no state and calls nobody) for the current
 * test; it goes back after every test of a file that imports this module. React Native sends "change" with the new
 * state only.
 */
export function installFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  restoreAppState();
  let current = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  setCurrentState(current);
  installed = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const follow = (state: AppStateStatus) => {
      if (type === 'change') listener(state);
    };
    listeners.add(follow);
    return { remove: () => listeners.delete(follow) };
  });
  const moveTo = (state: AppStateStatus) => {
    if (state === current) return;
    current = state;
    setCurrentState(state);
    act(() => {
      for (const listener of [...listeners]) listener(state);
    });
  };
  return {
    moveTo,
    returnToForeground: () => {
      moveTo('background');
      moveTo('active');
    },
    listenerCount: () => listeners.size,
  };
}

export function restoreAppState(): void {
  if (installed === null) return;
  installed.mockRestore();
  installed = null;
  if (presetCurrentState) Object.defineProperty(AppState, 'currentState', presetCurrentState);
}

afterEach(restoreAppState);
