/*
 * Drives the web dialog through a real DOM: `mountHost` puts a `DialogHost` on the page, a test
 * opens dialogs through the module's functions, and the helpers find what was drawn by ARIA role
 * and name. `root` and `container` are shared, so a test mounts the host first and the hook after
 * it takes the host down. Rendering, opening and clicking run inside `act`, so React has applied
 * the updates before the next assertion reads the document.
 */
import { act } from 'react';

import { confirmDialog, DialogHost, showDialog } from '../dialog';

type Root = { render: (node: React.ReactNode) => void; unmount: () => void };
// The web dialog needs a real DOM renderer; react-dom ships without types in this project.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let root: Root | null = null;
let container: HTMLDivElement | null = null;

async function mountHost(): Promise<void> {
  container = document.createElement('div');
  document.body.append(container);
  const host = createRoot(container);
  root = host;
  await act(async () => host.render(<DialogHost />));
}

afterEach(async () => {
  await act(async () => root?.unmount());
  container?.remove();
  root = null;
});

function dialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[role="alertdialog"]');
}

/**
 * Throws where `dialog` returns null, so a missing button fails at the lookup, with its name in
 * the error.
 */
function button(name: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`no button named ${name}`);
  return found;
}

async function click(name: string): Promise<void> {
  await act(async () => button(name).click());
}

/**
 * Follows `aria-labelledby` to the element it points at; a title drawn without that link gives
 * null.
 */
function accessibleName(element: HTMLElement | null): string | null {
  const id = element?.getAttribute('aria-labelledby');
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
}

test('shows a modal dialog named by its title, and closes on its button', async () => {
  await mountHost();
  const ok = jest.fn();
  await act(async () =>
    showDialog({
      title: 'Link unavailable',
      message: 'This update link could not be opened.',
      buttons: [{ text: 'OK', onPress: ok }],
    }),
  );
  expect(dialog()).not.toBeNull();
  expect(dialog()?.getAttribute('aria-modal')).toBe('true');
  expect(accessibleName(dialog())).toBe('Link unavailable');
  expect(dialog()?.textContent).toContain('This update link could not be opened.');
  await click('OK');
  expect(ok).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();
});

test.each<[string, string, boolean]>([
  ['the confirm button', 'Sign out', true],
  ['the cancel button', 'Stay', false],
])('a confirmation answers %s', async (_name, pressed, answer) => {
  await mountHost();
  let confirmed: Promise<boolean> = Promise.resolve(false);
  // The promise is stored, not awaited, in here: it waits for the press further down, so awaiting
  // it inside `act` would hang the test.
  await act(async () => {
    confirmed = confirmDialog({
      title: 'Sign out?',
      cancelText: 'Stay',
      confirmText: 'Sign out',
      destructive: true,
    });
  });
  await click(pressed);
  await expect(confirmed).resolves.toBe(answer);
  expect(dialog()).toBeNull();
});

test('dialogs wait their turn', async () => {
  await mountHost();
  // Both dialogs are requested before either is answered. Neither passes buttons, so the OK
  // pressed below is one the dialog supplies itself.
  await act(async () => {
    showDialog({ title: 'First' });
    showDialog({ title: 'Second' });
  });
  expect(accessibleName(dialog())).toBe('First');
  await click('OK');
  expect(accessibleName(dialog())).toBe('Second');
  await click('OK');
  expect(dialog()).toBeNull();
});
