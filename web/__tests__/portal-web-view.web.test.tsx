/*
 * Mounts the browser form of the portal view in a real DOM and drives its message protocol from
 * both ends. In renderPortal, fromPage dispatches window messages as if the iframe had sent them,
 * while replies records what the component posts back into the frame. The root and container are
 * shared by the tests and torn down after each one, so a listener from one test cannot hear the
 * messages of the next.
 */
import { hostileFaults } from '@/jest/hostile-input';

import { act, createRef, type ReactNode } from 'react';

import { PAGE_THEME_SCRIPT } from '../portal-rules';
import { parseBridgeMessage, PortalWebView } from '../portal-web-view.web';
import { type PortalWebViewHandle, type PortalWebViewProps } from '../portal-web-view-types';

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// The iframe needs a real DOM renderer; react-dom ships without types in this project.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);
// React warns about updates outside act unless the test environment says it uses act.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

const ADDRESS = 'http://127.0.0.1:8790/auth/app?token=t1';

let root: Root | null = null;
let container: HTMLDivElement | null = null;

afterEach(async () => {
  // Running the unmount inside act lets effect cleanup finish before the container goes. The root
  // is null when a test has already unmounted it.
  await act(async () => root?.unmount());
  container?.remove();
  root = null;
});

async function renderPortal(overrides: Partial<PortalWebViewProps> = {}) {
  // Loads are allowed by default. Overrides are spread last, so a test that passes its own
  // callback replaces the mock here.
  const props = {
    address: ADDRESS,
    background: 'rgb(6, 8, 23)',
    onLoadRequest: jest.fn((_url: string, _isTopFrame?: boolean) => true),
    onNavigationState: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadError: jest.fn(),
    onPageCrash: jest.fn(),
    onPageMessage: jest.fn(),
    ...overrides,
  };
  const handle = createRef<PortalWebViewHandle>();
  container = document.createElement('div');
  document.body.append(container);
  const mounted = createRoot(container);
  root = mounted;
  // Awaiting act flushes the effects of the mount, so the component is fully set up before a test
  // sends its first message.
  await act(async () => mounted.render(<PortalWebView ref={handle} {...props} />));

  const frame = container.querySelector('iframe');
  const frameWindow = frame?.contentWindow;
  if (!frame || !frameWindow) throw new Error('no portal frame');
  // The replacement records posts without delivering them. It is installed after the mount, so
  // replies holds nothing from the first render.
  const replies = jest.spyOn(frameWindow, 'postMessage').mockImplementation(() => {});

  // The defaults describe a genuine message: the frame's own window as source and the origin of
  // ADDRESS. A test changes one of them to play a different sender.
  const fromPage = (
    data: unknown,
    source: Window | null = frameWindow,
    origin = 'http://127.0.0.1:8790',
  ) =>
    act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    });

  return { props, handle, frame, replies, fromPage };
}

test('the frame loads the address', async () => {
  const { frame } = await renderPortal();
  expect(frame.getAttribute('src')).toBe(ADDRESS);
});

test('page events map to the web view events', async () => {
  const { props, fromPage } = await renderPortal();
  const url = 'http://127.0.0.1:8790/home';

  await fromPage({ source: 'zenpod-portal', type: 'navigation-state', url, canGoBack: true });
  await fromPage({ source: 'zenpod-portal', type: 'load-end', url, canGoBack: false });
  await fromPage({ source: 'zenpod-portal', type: 'message', data: '{"type":"zenpod:theme"}' });

  expect(props.onNavigationState).toHaveBeenCalledWith(url, true);
  expect(props.onLoadEnd).toHaveBeenCalledWith(url, false);
  // The text reaches the callback unparsed, and the second argument comes from the event's origin,
  // since the message itself carries none.
  expect(props.onPageMessage).toHaveBeenCalledWith(
    '{"type":"zenpod:theme"}',
    'http://127.0.0.1:8790',
  );
});

test('every load end is followed by the page theme script, as the native web view runs it', async () => {
  const { replies, fromPage } = await renderPortal();
  // This message leaves out canGoBack and must still count as a load end.
  await fromPage({ source: 'zenpod-portal', type: 'load-end', url: 'http://127.0.0.1:8790/home' });
  expect(replies).toHaveBeenCalledWith(
    { source: 'zenpod-app', type: 'inject', script: PAGE_THEME_SCRIPT },
    '*',
  );
});

test.each([true, false])('a should-start ask is answered with the decision %s', async (allow) => {
  const onLoadRequest = jest.fn(() => allow);
  const { replies, fromPage } = await renderPortal({ onLoadRequest });

  await fromPage({
    source: 'zenpod-portal',
    type: 'should-start',
    id: 'ask-1',
    url: 'mailto:a@b.test',
  });

  // The ask carries no frame flag; the component reports it as a top-frame load by passing true.
  expect(onLoadRequest).toHaveBeenCalledWith('mailto:a@b.test', true);
  // The id is echoed so that the page can match the answer to its question, and a refusal is sent
  // as explicitly as a permission.
  expect(replies).toHaveBeenCalledWith(
    { source: 'zenpod-app', type: 'should-start-reply', id: 'ask-1', allow },
    '*',
  );
});

// Each row breaks one condition: the source window, the sender tag, the id of an ask, or the
// object shape. Without an id a reply could not be matched, so the load callback is not consulted
// either.
test.each<[string, unknown, 'frame' | 'other window']>([
  [
    'another window',
    { source: 'zenpod-portal', type: 'load-end', url: 'http://x.test/' },
    'other window',
  ],
  ['another sender tag', { source: 'someone', type: 'load-end', url: 'http://x.test/' }, 'frame'],
  [
    'a malformed ask',
    { source: 'zenpod-portal', type: 'should-start', url: 'http://x.test/' },
    'frame',
  ],
  ['a text message', 'zenpod-portal load-end', 'frame'],
])('%s is ignored', async (_case, data, sender) => {
  const { props, replies, fromPage } = await renderPortal();
  // Passing undefined selects fromPage's default source, the frame; the test's own window plays
  // the foreign sender.
  await fromPage(data, sender === 'frame' ? undefined : window);

  expect(props.onLoadEnd).not.toHaveBeenCalled();
  expect(props.onLoadRequest).not.toHaveBeenCalled();
  expect(replies).not.toHaveBeenCalled();
});

test('the handle posts scripts and go-back to the page', async () => {
  const { handle, replies } = await renderPortal();

  handle.current?.injectJavaScript('window.location.assign("http://127.0.0.1:8790/x");true;');
  handle.current?.goBack();

  // Comparing the whole call list fixes the order of the two posts and shows that nothing else was
  // sent.
  expect(replies.mock.calls).toEqual([
    [
      {
        source: 'zenpod-app',
        type: 'inject',
        script: 'window.location.assign("http://127.0.0.1:8790/x");true;',
      },
      '*',
    ],
    [{ source: 'zenpod-app', type: 'go-back' }, '*'],
  ]);
});

test('a closed frame stops listening', async () => {
  const { props, fromPage } = await renderPortal();
  await act(async () => root?.unmount());
  // Clearing the root keeps afterEach from unmounting it a second time.
  root = null;
  await fromPage({ source: 'zenpod-portal', type: 'load-end', url: 'http://x.test/' });
  expect(props.onLoadEnd).not.toHaveBeenCalled();
});

test('a frame message is read without a throw or a call of what a value carries', () => {
  const good = { source: 'zenpod-portal', type: 'load-end', url: ADDRESS, canGoBack: true };
  // An empty list is the passing result: starting from a well-formed message, the helper reported
  // no fault in the parser.
  expect(hostileFaults(parseBridgeMessage, good)).toEqual([]);
});
