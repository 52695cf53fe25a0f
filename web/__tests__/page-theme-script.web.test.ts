/*
 * Runs the theme script in the test's own document and checks what it posts to the app. Each run
 * reads the page's background, and the first test also changes attributes to see which changes
 * lead to another post. The document, its observers and the channel on window are shared by the
 * tests, so afterEach has to reset them.
 */
import { PAGE_THEME_SCRIPT, parseThemeMessage } from '../portal-rules';

type PageWindow = Window & { ReactNativeWebView?: { postMessage: (data: string) => void } };

const page: PageWindow = window;

// MutationObserver delivers its records in a microtask; wait for it.
const flushObservers = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// Removing attributes is itself a change that attached observers see. Their records arrive after
// this function has returned, when the channel is already gone.
afterEach(() => {
  delete page.ReactNativeWebView;
  // Observers of earlier runs stay attached; without the channel their posts fail silently.
  for (const name of ['data-theme', 'class', 'lang'])
    document.documentElement.removeAttribute(name);
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('style');
});

function runScript(): unknown {
  // Indirect eval runs the text in the page's global scope, as the web view does.
  return (0, eval)(PAGE_THEME_SCRIPT);
}

test('posts the body background at once and again when the page theme changes', async () => {
  const postMessage = jest.fn();
  page.ReactNativeWebView = { postMessage };
  document.body.style.backgroundColor = 'rgb(255, 255, 255)';

  expect(runScript()).toBe(true);
  expect(postMessage).toHaveBeenCalledTimes(1);
  expect(JSON.parse(postMessage.mock.calls[0]?.[0])).toEqual({
    type: 'zenpod:theme',
    background: 'rgb(255, 255, 255)',
  });
  expect(parseThemeMessage(postMessage.mock.calls[0]?.[0])).toEqual({
    background: 'rgb(255, 255, 255)',
    dark: false,
  });

  // The colour and the attribute change before the flush, so the observer's single post already
  // carries the new colour.
  document.body.style.backgroundColor = 'rgb(12, 14, 22)';
  document.documentElement.setAttribute('data-theme', 'dark');
  await flushObservers();

  expect(postMessage).toHaveBeenCalledTimes(2);
  expect(parseThemeMessage(postMessage.mock.calls[1]?.[0])).toEqual({
    background: 'rgb(12, 14, 22)',
    dark: true,
  });

  document.documentElement.setAttribute('lang', 'en');
  await flushObservers();
  expect(postMessage).toHaveBeenCalledTimes(2);

  // The background is still the dark one here, so the third post shows that a class change is
  // reported even when the colour stays the same.
  document.documentElement.className = 'light';
  await flushObservers();
  expect(postMessage).toHaveBeenCalledTimes(3);
});

test('falls back to the root element when the body has no background', () => {
  const postMessage = jest.fn();
  page.ReactNativeWebView = { postMessage };
  document.documentElement.style.backgroundColor = 'rgb(20, 20, 20)';

  runScript();

  expect(postMessage).toHaveBeenCalledWith(
    JSON.stringify({ type: 'zenpod:theme', background: 'rgb(20, 20, 20)' }),
  );
});

test('never throws into a page without the app channel', () => {
  expect(runScript()).toBe(true);
});
