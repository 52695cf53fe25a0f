/*
 * Drives a PortalController through a fake host and a simulated web view, covering start, page
 * loads, navigation, expired logins, crashes and failures. Tests report events by calling the
 * controller, directly or through the web helper, and read its effects from the host's mocks and
 * getState. The controller has to be mounted and started, and its promises settled, before it has
 * an address. Tasks it schedules run when web.settle is called, and its clock moves only when a
 * test advances the fake timers.
 */
import {
  CONNECTION_MESSAGE,
  KEEP_SIGNED_IN_MESSAGE,
  type PortalHost,
  PortalController,
  SIGN_IN_EXPIRED_MESSAGE,
} from '../portal-controller';
import { type WebOwner } from '../web-owner';
import { WebSessionError } from '../web-session';

const ORIGIN = 'https://portal.veldmark.test';
const USER = 'user-1';
/**
 * Numbering the addresses lets a test see which session request produced the current one: the
 * first gives t1, the second t2.
 */
const handOver = (n: number) => `${ORIGIN}/auth/app?token=t${n}`;

/**
 * The defaults below apply to undefined only, so an explicit null for sessionToken really means
 * that the host has no token.
 */
type HarnessOptions = {
  owner?: WebOwner | null;
  pendingPath?: string | null;
  sessionToken?: string | null;
};

/** A fake host with the pending-path slot and one web view that replays Android event orders. */
function createHarness({
  owner = null,
  pendingPath = null,
  sessionToken = 'token-1',
}: HarnessOptions = {}) {
  let slot = pendingPath;
  const listeners = new Set<(path: string) => void>();
  let sessions = 0;
  // injectScript returns this value, so false plays the case where no web view was there to take
  // the script.
  let webViewPresent = true;
  const history: string[] = [];
  // Timers the controller set while one batch of web view events was delivered.
  const scheduled = new Set<() => void>();

  const host = {
    portalOrigin: ORIGIN,
    // Read at each call, so advancing the fake timers also moves the controller's clock.
    now: () => Date.now(),
    takePendingWebPath: jest.fn(() => {
      // The path is copied out before the slot is cleared, so a second take returns null.
      const path = slot;
      slot = null;
      return path;
    }),
    subscribeWebNavigation: (listener: (path: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    readWebOwner: jest.fn(async () => owner),
    saveWebOwner: jest.fn(),
    forgetWebOwner: jest.fn(),
    requestWebSession: jest.fn(async (_token: string, _path: string | null) => {
      // Counts only calls that reach this default body. A call answered by a one-time mocked
      // rejection is not counted, so the first success after it still gets t1.
      sessions += 1;
      return handOver(sessions);
    }),
    readSessionToken: jest.fn(async () => sessionToken),
    refreshSessionToken: jest.fn(async (): Promise<string | null> => null),
    openExternalUrl: jest.fn(async (_url: string) => true),
    hideLaunchScreen: jest.fn(),
    injectScript: jest.fn((_script: string) => webViewPresent),
    goBack: jest.fn(),
    // Holds the task instead of running it. The returned function removes it, so a task cancelled
    // before the next web.settle never runs.
    schedule: (task: () => void) => {
      scheduled.add(task);
      return () => scheduled.delete(task);
    },
  } satisfies PortalHost;

  const signOut = jest.fn();
  const refreshInbox = jest.fn();
  const controller = new PortalController(host);
  // This token differs from the host's default token-1, so an assertion on the request shows which
  // of the two sources was used.
  controller.setInputs({ accessToken: 'context-token', signOut, refreshInbox });

  // The first finished page has nothing behind it, so this is false with one entry and true from
  // two. Failed loads add no entry, and the goBack mock removes none.
  const canGoBack = () => history.length > 1;
  const web = {
    /** The event batch has been delivered: timers set during it may run. */
    settle() {
      // The set is copied and cleared before anything runs, so a task scheduled by one of these
      // tasks waits for the next settle.
      const tasks = [...scheduled];
      scheduled.clear();
      tasks.forEach((task) => task());
    },
    /** onLoadStart: the library reports it as a navigation state. */
    start(url: string) {
      controller.navigationState(url, canGoBack());
    },
    /** Android: onLoadEnd with the page's own URL comes before its navigation state. */
    finish(url: string) {
      // The page is added before the events are sent, so both already report the back state that
      // includes it.
      history.push(url);
      controller.loadEnd(url, canGoBack());
      controller.navigationState(url, canGoBack());
      web.settle();
    },
    /**
     * Android's failed load: the library emits a load end (and its navigation state) before the
     * error, and then a second load end from the error itself.
     */
    fail(url: string) {
      controller.loadEnd(url, canGoBack());
      controller.navigationState(url, canGoBack());
      controller.loadError();
      controller.loadEnd(url, canGoBack());
      web.settle();
    },
    /** Android asks about a link without `isTopFrame`; returns whether it may load. */
    request(url: string): boolean {
      return controller.loadRequest(url);
    },
    /** A link in the top frame; returns whether the web view may load it. */
    click(url: string): boolean {
      // A refused link sends no load events, so history and the current page stay as they were.
      const allowed = web.request(url);
      if (allowed) {
        web.start(url);
        web.finish(url);
      }
      return allowed;
    },
    /** The web view loads the address (Android asks nothing for it) and follows a redirect. */
    openAddress(landing?: string) {
      // Without a landing page the load ends on the address itself. With one, the redirect target
      // must first pass loadRequest, and a refused target, such as the login page, never finishes.
      const address = controller.getState().address;
      if (address === null) throw new Error('no address to open');
      web.start(address);
      if (landing === undefined) return web.finish(address);
      if (web.request(landing)) web.finish(landing);
    },
    setPresent(present: boolean) {
      webViewPresent = present;
    },
  };

  // Follows the same rule as the real slot: with a listener the path is delivered and the slot is
  // left alone, and without one the newest path replaces the waiting one.
  const openInWeb = (path: string) => {
    if (listeners.size === 0) slot = path;
    else listeners.forEach((listener) => listener(path));
  };

  return {
    controller,
    host,
    signOut,
    refreshInbox,
    web,
    openInWeb,
    // Functions rather than values, so a test that destructures the harness still reads the
    // current state and slot.
    state: () => controller.getState(),
    pendingSlot: () => slot,
  };
}

/**
 * Lets chained promises finish without the clock, which is faked. Ten turns are enough for the
 * controller's present chain of reads and requests; a longer chain would need a higher number.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function mountAndStart(options?: HarnessOptions) {
  const harness = createHarness(options);
  const unmount = harness.controller.mount();
  harness.controller.start(USER);
  await settle();
  return { ...harness, unmount };
}

/** A signed-in portal showing /home after a fresh web session. */
async function portalAtHome() {
  // Tests that begin here start with one session request, one inbox refresh and one history entry
  // already recorded, and their expected counts include these.
  const harness = await mountAndStart();
  harness.web.openAddress(`${ORIGIN}/home`);
  return harness;
}

/**
 * The second argument marks the failure as an expired sign-in, which the controller answers with a
 * token refresh. A WebSessionError without it goes straight to the error page.
 */
function expiredError() {
  return new WebSessionError(SIGN_IN_EXPIRED_MESSAGE, true);
}

beforeEach(() => {
  // Date is faked as well, so time-window tests can stop one millisecond short of a limit and get
  // the same result on every run.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-02T10:00:00Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start', () => {
  test('a stored owner of this user opens the pending path directly and never saves an owner', async () => {
    const { host, web, state } = await mountAndStart({
      owner: { userId: USER, home: '/dashboard' },
      pendingPath: '/notifications',
    });

    // The waiting path wins over the stored home, and because the owner matches the user the
    // address is the page itself, with no hand-over in between.
    expect(state().address).toBe(`${ORIGIN}/notifications`);
    expect(host.requestWebSession).not.toHaveBeenCalled();
    web.openAddress();
    expect(state().ready).toBe(true);
    expect(host.saveWebOwner).not.toHaveBeenCalled();
  });

  test("another user's owner asks for a web session with the path and saves home /", async () => {
    const { host, web, state } = await mountAndStart({
      owner: { userId: 'someone-else', home: '/dashboard' },
      pendingPath: '/notifications',
    });

    expect(host.requestWebSession).toHaveBeenCalledWith('token-1', '/notifications');
    expect(state().address).toBe(handOver(1));
    web.openAddress(`${ORIGIN}/notifications`);
    // The landing page was chosen by the waiting path, so it is not taken as the user's home; the
    // owner gets / instead.
    expect(host.saveWebOwner).toHaveBeenCalledTimes(1);
    expect(host.saveWebOwner).toHaveBeenCalledWith({ userId: USER, home: '/' });
  });

  test('without owner or path the session has no path and the owner keeps the landing page', async () => {
    const { host, web } = await mountAndStart();

    expect(host.requestWebSession).toHaveBeenCalledWith('token-1', null);
    web.openAddress(`${ORIGIN}/creator/home?tab=week`);
    web.click(`${ORIGIN}/contests`);
    // One save although two portal pages have loaded: the landing page sets the home, without its
    // query, and the later click does not replace it.
    expect(host.saveWebOwner).toHaveBeenCalledTimes(1);
    expect(host.saveWebOwner).toHaveBeenCalledWith({ userId: USER, home: '/creator/home' });
  });

  type Interrupt = (screen: { controller: PortalController; unmount: () => void }) => void;
  test.each<[string, Interrupt]>([
    ['the screen closes', (screen) => screen.unmount()],
    ['the user changes', (screen) => screen.controller.start('user-2')],
  ])('an owner read that finishes after %s is dropped', async (_case, interrupt) => {
    const harness = createHarness({ owner: { userId: USER, home: '/' } });
    let finishRead: (owner: WebOwner | null) => void = () => {};
    // The first read stays open until finishRead is called, which lets the interruption happen in
    // between.
    harness.host.readWebOwner.mockImplementationOnce(
      () => new Promise((resolve) => (finishRead = resolve)),
    );
    // A read started for user-2 never ends, so any address that appeared could only come from the
    // dropped read.
    harness.host.readWebOwner.mockImplementationOnce(() => new Promise(() => {}));
    const unmount = harness.controller.mount();
    harness.controller.start(USER);

    interrupt({ controller: harness.controller, unmount });
    finishRead({ userId: USER, home: '/' });
    await settle();

    expect(harness.state().address).toBeNull();
    expect(harness.host.requestWebSession).not.toHaveBeenCalled();
  });

  test('the backend token wins; without it the current token is used', async () => {
    const { host } = await mountAndStart({ sessionToken: null });
    expect(host.requestWebSession).toHaveBeenCalledWith('context-token', null);
  });

  test('without any token the screen asks to sign in again', async () => {
    const harness = createHarness({ sessionToken: null });
    // Replaces the inputs the harness has already set, so neither the host nor the inputs offer a
    // token.
    harness.controller.setInputs({
      accessToken: null,
      signOut: harness.signOut,
      refreshInbox: jest.fn(),
    });
    harness.controller.mount();
    harness.controller.start(USER);
    await settle();

    expect(harness.state().pageError).toEqual({
      message: SIGN_IN_EXPIRED_MESSAGE,
      signInAgain: true,
    });
    expect(harness.host.requestWebSession).not.toHaveBeenCalled();
    harness.controller.signInAgain();
    expect(harness.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('load ends in the Android event order', () => {
  test('the load end of the landing page releases the launch screen before its navigation state', async () => {
    const { controller, host, refreshInbox, state, web } = await mountAndStart();

    // Recorded: loadStart(hand-over) -> loadEnd(url=/home) -> navigationState(/home).
    controller.navigationState(handOver(1), false);
    // Both this event and the next one report /home, yet the owner is saved once and the inbox
    // refreshed once.
    controller.loadEnd(`${ORIGIN}/home`, true);
    controller.navigationState(`${ORIGIN}/home`, true);
    web.settle();

    expect(host.hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(state().ready).toBe(true);
    expect(host.saveWebOwner).toHaveBeenCalledWith({ userId: USER, home: '/home' });
    expect(refreshInbox).toHaveBeenCalledTimes(1);
    expect(host.saveWebOwner).toHaveBeenCalledTimes(1);
  });

  test('load ends on the hand-over page release nothing until a real page has loaded', async () => {
    const { host, web, state } = await mountAndStart();

    // The hand-over finishes without an error, but it is not a portal page the user can see, so
    // the launch screen has to stay.
    web.openAddress();
    expect(host.hideLaunchScreen).not.toHaveBeenCalled();
    expect(state().ready).toBe(false);
    expect(host.saveWebOwner).not.toHaveBeenCalled();

    web.click(`${ORIGIN}/home`);
    expect(host.hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(state().ready).toBe(true);
  });

  // Both event orders must end the same way. In the Android order a load end arrives before the
  // error, so a controller that acted on it at once would already have released the launch screen
  // and saved the owner.
  type FailedLoad = (harness: Awaited<ReturnType<typeof mountAndStart>>, url: string) => void;
  test.each<[string, FailedLoad]>([
    ['load end, error, load end (Android)', ({ web }, url) => web.fail(url)],
    [
      'error, then load end',
      ({ controller, web }, url) => {
        controller.loadError();
        controller.loadEnd(url, false);
        web.settle();
      },
    ],
  ])('a failed first load (%s) counts for nothing', async (_order, failLoad) => {
    const harness = await mountAndStart();
    const { host, web, state, openInWeb } = harness;
    // The hand-over itself loads fine and a path is queued before the failure, so the failing page
    // is the first that could have used the path and saved an owner.
    web.start(handOver(1));
    web.finish(handOver(1));
    openInWeb('/notifications');

    failLoad(harness, `${ORIGIN}/home`);

    expect(state()).toMatchObject({
      ready: false,
      pageError: { message: CONNECTION_MESSAGE, signInAgain: false },
    });
    expect(host.hideLaunchScreen).not.toHaveBeenCalled();
    expect(host.saveWebOwner).not.toHaveBeenCalled();
    expect(host.injectScript).not.toHaveBeenCalled();

    // The queued path and the owner wait for the first page that really loads.
    harness.controller.retry();
    // The retry asks for a new session; its address has to arrive before openAddress can read it.
    await settle();
    web.openAddress(`${ORIGIN}/home`);
    expect(state().ready).toBe(true);
    expect(host.hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(host.saveWebOwner).toHaveBeenCalledTimes(1);
    expect(host.injectScript).toHaveBeenCalledWith(
      'window.location.assign("https://portal.veldmark.test/notifications");true;',
    );
  });

  // The counterpart of the failed loads: the controller holds a load end back until its scheduled
  // task runs, and without an error in the meantime it then counts in full.
  test('a load end that is not followed by an error counts once its batch is delivered', async () => {
    const { controller, host, web } = await mountAndStart();
    controller.loadEnd(`${ORIGIN}/home`, false);
    expect(host.hideLaunchScreen).not.toHaveBeenCalled();
    web.settle();
    expect(host.hideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  test('a load end still pending when the screen closes counts for nothing', async () => {
    const { controller, host, web, unmount } = await mountAndStart();
    controller.loadEnd(`${ORIGIN}/home`, false);
    unmount();
    web.settle();
    expect(host.hideLaunchScreen).not.toHaveBeenCalled();
  });
});

describe('navigation decisions', () => {
  // The last two columns are whether the web view may load the address and what is opened outside,
  // with null for nothing. The workspace loads inside over https but goes outside over http.
  // Refusing does not imply opening: script, file and overlong links and the expired login page do
  // neither.
  test.each([
    ['another site', 'https://elsewhere.test/page', false, 'https://elsewhere.test/page'],
    ['a mail link', 'mailto:team@veldmark.test', false, 'mailto:team@veldmark.test'],
    ['the app scheme', 'zenpod://notifications', false, 'zenpod://notifications'],
    [
      'the workspace over http',
      'http://workspace.veldmark.test/doc',
      false,
      'http://workspace.veldmark.test/doc',
    ],
    ['the workspace over https', 'https://workspace.veldmark.test/doc', true, null],
    ['a portal page', `${ORIGIN}/contests`, true, null],
    ['a javascript link', 'javascript:alert(1)', false, null],
    ['a file link', 'file:///etc/hosts', false, null],
    ['a very long portal link', `${ORIGIN}/?q=${'a'.repeat(400000)}`, false, null],
    ['the expired login page', `${ORIGIN}/login`, false, null],
  ])('%s (%s): allowed %s', async (_case, url, allowed, opened) => {
    const { host, web } = await portalAtHome();

    // Android's request carries no isTopFrame.
    expect(web.request(url)).toBe(allowed);
    if (opened === null) expect(host.openExternalUrl).not.toHaveBeenCalled();
    else expect(host.openExternalUrl).toHaveBeenCalledWith(opened);
  });

  // The same kind of address in the top frame would be refused and opened outside; the false
  // argument is what lets embedded content load in place.
  test('a load reported as a sub-frame of another origin loads and opens nothing', async () => {
    const { controller, host } = await portalAtHome();
    expect(controller.loadRequest('https://video.elsewhere.test/embed', false)).toBe(true);
    expect(host.openExternalUrl).not.toHaveBeenCalled();
  });

  // The opener can fail in two ways, with a rejected promise or by throwing before it returns one.
  // Both must leave loadRequest returning false and no error page.
  test.each([
    ['rejects', () => Promise.reject(new Error('No app can open it'))],
    [
      'throws',
      () => {
        throw new Error('No app can open it');
      },
    ],
  ])('an outside open that %s leaves the portal where it was', async (_case, open) => {
    const { controller, host, state } = await portalAtHome();
    host.openExternalUrl.mockImplementationOnce(open);

    expect(controller.loadRequest('https://elsewhere.test/')).toBe(false);
    await settle();
    expect(state().pageError).toBeNull();
    expect(state().address).toBe(handOver(1));
  });

  test('the signed-out page forgets the owner, signs out and is refused', async () => {
    const { controller, host, signOut } = await portalAtHome();

    // The trailing slash checks that both spellings of the path are recognised. The signed_out
    // parameter separates this page from an expired login, which asks for a new session instead.
    expect(controller.loadRequest(`${ORIGIN}/login/?signed_out=1`)).toBe(false);
    expect(host.forgetWebOwner).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // Such a page may be reported as a navigation state with no load request before it, and more
  // than once, so the second report must not sign out again.
  test('a signed-out page reached without a load is handled once', async () => {
    const { controller, host, signOut } = await portalAtHome();

    controller.navigationState(`${ORIGIN}/login?signed_out=1`, true);
    controller.navigationState(`${ORIGIN}/login?signed_out=1`, true);
    expect(host.forgetWebOwner).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('expired logins', () => {
  test('two new sessions a minute for the page the user was on, then sign in again', async () => {
    const { controller, host, web, state } = await portalAtHome();
    web.click(`${ORIGIN}/inbox?tab=2`);

    expect(controller.loadRequest(`${ORIGIN}/login`)).toBe(false);
    await settle();
    jest.advanceTimersByTime(10000);
    expect(controller.loadRequest(`${ORIGIN}/staff/login`)).toBe(false);
    await settle();
    // The first call is skipped because it belongs to portalAtHome. Both renewals ask for the page
    // with its query, since the refused login pages never became the current page.
    expect(host.requestWebSession.mock.calls.slice(1)).toEqual([
      ['token-1', '/inbox?tab=2'],
      ['token-1', '/inbox?tab=2'],
    ]);

    // The expired logins fall at 0 s, 10 s and 59.999 s. The third is still within a minute of the
    // first, so no request is made: the total stays at three, one from the start and two renewals.
    jest.advanceTimersByTime(49999);
    expect(controller.loadRequest(`${ORIGIN}/login`)).toBe(false);
    await settle();
    expect(host.requestWebSession).toHaveBeenCalledTimes(3);
    expect(state().pageError).toEqual({ message: KEEP_SIGNED_IN_MESSAGE, signInAgain: true });
  });

  // No portal page has loaded yet, so there is no current page to return to and the path of the
  // first request is used again.
  test('an expired login before any portal page asks again for the requested path', async () => {
    const { host, web } = await mountAndStart({ pendingPath: '/notifications' });

    // The spent hand-over redirects to the login page.
    web.openAddress(`${ORIGIN}/login`);
    await settle();
    expect(host.requestWebSession.mock.calls).toEqual([
      ['token-1', '/notifications'],
      ['token-1', '/notifications'],
    ]);
  });
});

describe('handed-over paths', () => {
  test('a loaded portal page is moved to the absolute portal URL of the path', async () => {
    const { host, openInWeb } = await portalAtHome();

    openInWeb('/notifications');
    expect(host.injectScript).toHaveBeenCalledWith(
      'window.location.assign("https://portal.veldmark.test/notifications");true;',
    );
  });

  test('during the first load the path waits for the first real page', async () => {
    const { host, web, openInWeb } = await mountAndStart();

    openInWeb('/notifications');
    // Finishing on the hand-over is not enough to release the path; the click to /home is the
    // first real page.
    web.openAddress();
    expect(host.injectScript).not.toHaveBeenCalled();
    web.click(`${ORIGIN}/home`);
    expect(host.injectScript).toHaveBeenCalledTimes(1);
    expect(host.injectScript).toHaveBeenCalledWith(
      'window.location.assign("https://portal.veldmark.test/notifications");true;',
    );
  });

  test('while the screen is closed the path waits in the slot and is used at start', async () => {
    // The matching owner makes the path show up directly in the address, without a session request
    // between.
    const harness = createHarness({ owner: { userId: USER, home: '/' } });
    harness.openInWeb('/notifications');
    harness.controller.mount();
    harness.controller.start(USER);
    await settle();

    expect(harness.state().address).toBe(`${ORIGIN}/notifications`);
  });

  test('a closed screen stops listening', async () => {
    const { unmount, openInWeb, host, pendingSlot } = await portalAtHome();
    unmount();
    openInWeb('/contests');
    expect(host.injectScript).not.toHaveBeenCalled();
    expect(pendingSlot()).toBe('/contests');
  });

  // The refused forms are a protocol-relative address, a full address, an API path and a path
  // without its leading slash. The click afterwards shows that they were not queued for the next
  // page either.
  test.each(['//evil.test/x', 'https://evil.test/', '/api/mobile/home', 'notifications'])(
    'the unusable path %s is refused silently',
    async (path) => {
      const { host, web, openInWeb } = await portalAtHome();
      openInWeb(path);
      web.click(`${ORIGIN}/contests`);
      expect(host.injectScript).not.toHaveBeenCalled();
    },
  );

  test('a path that finds no web view waits for the next real page', async () => {
    const { host, web, openInWeb } = await portalAtHome();
    web.setPresent(false);
    openInWeb('/notifications');
    web.setPresent(true);
    web.click(`${ORIGIN}/contests`);
    // The first call returned false because no web view took the script, so the path was kept; the
    // second call, after the next page load, delivers it.
    expect(host.injectScript).toHaveBeenCalledTimes(2);
  });
});

describe('page crashes', () => {
  test('a load end still pending when its page crashes counts for nothing', async () => {
    const { controller, host, web } = await mountAndStart();
    controller.loadEnd(`${ORIGIN}/home`, false);
    controller.pageCrash();
    web.settle();
    expect(host.hideLaunchScreen).not.toHaveBeenCalled();

    // The crash drops only the load end that was pending. The reopened page's own load end counts
    // as usual.
    web.finish(`${ORIGIN}/home`);
    expect(host.hideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  test('the first crash reopens the page, a second within a minute starts a fresh session', async () => {
    const { controller, host, web, state } = await portalAtHome();
    web.click(`${ORIGIN}/contests`);

    controller.pageCrash();
    expect(state()).toMatchObject({ address: `${ORIGIN}/contests`, generation: 1 });

    jest.advanceTimersByTime(59999);
    controller.pageCrash();
    // The generation is still 1 because the second crash has to wait for its session; address and
    // generation change together once it arrives.
    expect(state().generation).toBe(1);
    await settle();
    expect(host.requestWebSession).toHaveBeenLastCalledWith('token-1', null);
    expect(state()).toMatchObject({ address: handOver(2), generation: 2 });
  });

  test('a crash a minute after the last one reopens the page again', async () => {
    const { controller, host, state } = await portalAtHome();
    controller.pageCrash();
    // Exactly 60000 ms is already outside the window, while 59999 ms is inside it. The address is
    // the same after both crashes, so the generation is what shows that the page was opened again.
    jest.advanceTimersByTime(60000);
    controller.pageCrash();
    expect(state()).toMatchObject({ address: `${ORIGIN}/home`, generation: 2 });
    expect(host.requestWebSession).toHaveBeenCalledTimes(1);
  });
});

describe('page theme, back button and inbox', () => {
  test.each([
    ['a light page', 'rgb(255, 255, 255)', { background: 'rgb(255, 255, 255)', dark: false }],
    ['a dark page', 'rgb(12, 20, 40)', { background: 'rgb(12, 20, 40)', dark: true }],
    ['a transparent page', 'rgba(0, 0, 0, 0)', { background: '#060817', dark: true }],
  ])('%s sets the page theme to %s', async (_case, background, theme) => {
    const { controller, state } = await portalAtHome();
    // Android's message listener reports the sending frame's origin.
    controller.pageMessage(JSON.stringify({ type: 'zenpod:theme', background }), ORIGIN);
    expect(state().pageTheme).toEqual(theme);
  });

  const lightTheme = JSON.stringify({ type: 'zenpod:theme', background: 'rgb(255, 255, 255)' });

  // The last column says whether the message is ignored. The look-alike host merely begins with
  // the portal's name, and an opaque origin arrives as the text null, unlike the real null of the
  // last row.
  test.each([
    ['the page URL of the older bridge', `${ORIGIN}/contests?x=1`, false],
    ['the workspace origin', 'https://workspace.veldmark.test', false],
    ['another site', 'https://elsewhere.test', true],
    ['a portal look-alike over https', 'https://portal.veldmark.test.elsewhere.test', true],
    ['an opaque origin', 'null', true],
    ['no page URL', null, true],
  ])('a theme message from %s is ignored: %s', async (_case, pageUrl, ignored) => {
    const { controller, state } = await portalAtHome();
    controller.pageMessage(lightTheme, pageUrl);
    // The starting theme is dark and the message is light, so dark stays true exactly when the
    // message was ignored.
    expect(state().pageTheme.dark).toBe(ignored);
  });

  test('other page messages leave the theme alone', async () => {
    const { controller, state } = await portalAtHome();
    controller.pageMessage('{"type":"analytics"}', ORIGIN);
    controller.pageMessage('not json', ORIGIN);
    expect(state().pageTheme).toEqual({ background: '#060817', dark: true });
  });

  test('the back press steps back in the portal only when it has history', async () => {
    const { controller, host, web } = await portalAtHome();

    // With /home as the only entry the press is not handled, and goBack is not called; the click
    // adds the second entry that makes it true.
    expect(controller.backPress()).toBe(false);
    web.click(`${ORIGIN}/contests`);
    expect(controller.backPress()).toBe(true);
    expect(host.goBack).toHaveBeenCalledTimes(1);
  });

  test('the inbox refreshes at the first page and then at most every 20 s', async () => {
    const { refreshInbox, web } = await portalAtHome();
    expect(refreshInbox).toHaveBeenCalledTimes(1);

    // The limit is inclusive: 19999 ms after the first refresh a page load does nothing, and one
    // millisecond later it refreshes. Time alone triggers nothing, since each refresh here comes
    // with a page load.
    jest.advanceTimersByTime(19999);
    web.click(`${ORIGIN}/contests`);
    expect(refreshInbox).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1);
    web.click(`${ORIGIN}/updates`);
    expect(refreshInbox).toHaveBeenCalledTimes(2);
  });
});

describe('web session failures', () => {
  test('a 401 whose refresh gives a new token retries once with it', async () => {
    const harness = createHarness();
    harness.host.requestWebSession.mockRejectedValueOnce(expiredError());
    harness.host.refreshSessionToken.mockResolvedValueOnce('token-2');
    harness.controller.mount();
    harness.controller.start(USER);
    await settle();

    expect(harness.host.requestWebSession.mock.calls).toEqual([
      ['token-1', null],
      ['token-2', null],
    ]);
    // The address is t1 although two requests were made, because the rejected one never reached
    // the harness's counter.
    expect(harness.state()).toMatchObject({ address: handOver(1), pageError: null });
  });

  // The last column is the number of session requests. The rejection here is permanent, so a
  // controller that kept retrying would exceed two, and without a new token there must be no
  // second request.
  test.each([
    ['the retry answers 401 again', 'token-2', 2],
    ['the refresh gives no token', null, 1],
  ])('sign in again when %s', async (_case, refreshed, requests) => {
    const harness = createHarness();
    harness.host.requestWebSession.mockRejectedValue(expiredError());
    harness.host.refreshSessionToken.mockResolvedValueOnce(refreshed);
    harness.controller.mount();
    harness.controller.start(USER);
    await settle();

    expect(harness.host.requestWebSession).toHaveBeenCalledTimes(requests);
    expect(harness.state().pageError).toEqual({
      message: SIGN_IN_EXPIRED_MESSAGE,
      signInAgain: true,
    });
  });

  // The controller shows the message of a WebSessionError but replaces any other thrown value with
  // a general sentence. Neither case is an expired sign-in, so the token is not refreshed.
  test.each([
    ['a connection failure', new WebSessionError(CONNECTION_MESSAGE), CONNECTION_MESSAGE],
    ['a thrown non-error', 'not an error', 'ZENpod could not open right now.'],
  ])('%s shows its sentence without sign-in-again', async (_case, failure, message) => {
    const harness = createHarness();
    harness.host.requestWebSession.mockRejectedValueOnce(failure);
    harness.controller.mount();
    harness.controller.start(USER);
    await settle();

    expect(harness.state().pageError).toEqual({ message, signInAgain: false });
    expect(harness.host.refreshSessionToken).not.toHaveBeenCalled();
  });

  test('Try again clears the error and asks for the current page without its query', async () => {
    const { controller, host, web, state } = await portalAtHome();
    web.click(`${ORIGIN}/inbox?tab=2`);
    controller.loadError();

    controller.retry();
    expect(state().pageError).toBeNull();
    await settle();
    // The query is dropped here, unlike the renewal after an expired login, which keeps it.
    expect(host.requestWebSession).toHaveBeenLastCalledWith('token-1', '/inbox');
    expect(state().address).toBe(handOver(2));
  });

  test('Try again after a drop during the hand-over asks for the home path, not the hand-over', async () => {
    const { controller, host, web, state } = await mountAndStart();
    web.start(handOver(1));
    // The drop happens before any portal page has loaded, so there is no page to ask for and the
    // path stays null.
    web.fail(handOver(1));

    controller.retry();
    await settle();
    expect(host.requestWebSession).toHaveBeenLastCalledWith('token-1', null);
    web.openAddress(`${ORIGIN}/home`);
    expect(state()).toMatchObject({ ready: true, pageError: null });
  });
});
