import * as SplashScreen from 'expo-splash-screen';

/** The longest the platform's launch screen is held, counted from initialisation. */
export const LAUNCH_SCREEN_MAX_MS = 15000;

const LAUNCH_SCREEN_FADE_MS = 250;

/** The part of the platform's launch-screen control the app uses. */
export type LaunchScreenPlatform = {
  preventAutoHideAsync(): Promise<unknown>;
  setOptions(options: { duration: number; fade: boolean }): void;
  hide(): void;
};

export type LaunchScreenControl = {
  initialize(): void;
  hide(): void;
};

// The launch screen is cosmetic: a refused or failed platform call must never stop the app.
function ignoreFailure(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // Thrown synchronously; same treatment as a rejection.
  }
}

/** Holds the launch screen once and releases it once, at the first release or at the cap. */
export function createLaunchScreenControl(platform: LaunchScreenPlatform): LaunchScreenControl {
  let initialized = false;
  let released = false;
  let capTimer: ReturnType<typeof setTimeout> | null = null;

  function hide(): void {
    if (released) return;
    released = true;
    if (capTimer !== null) {
      clearTimeout(capTimer);
      capTimer = null;
    }
    ignoreFailure(() => platform.hide());
  }

  function initialize(): void {
    // Holding again after a release would keep the launch screen up for good.
    if (initialized || released) return;
    initialized = true;
    ignoreFailure(() => platform.preventAutoHideAsync());
    ignoreFailure(() => platform.setOptions({ duration: LAUNCH_SCREEN_FADE_MS, fade: true }));
    capTimer = setTimeout(hide, LAUNCH_SCREEN_MAX_MS);
  }

  return { initialize, hide };
}

const appLaunchScreen = createLaunchScreenControl(SplashScreen);

/** Holds the platform's launch screen; call before the first screen renders. Safe to call again. */
export function initializeLaunchScreen(): void {
  appLaunchScreen.initialize();
}

/** Releases the platform's launch screen the first time it is called; later calls do nothing. */
export function hideLaunchScreen(): void {
  appLaunchScreen.hide();
}
