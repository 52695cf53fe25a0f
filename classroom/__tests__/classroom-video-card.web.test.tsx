/*
 * Renders the video card into a real DOM element through react-dom and reads the attributes that
 * end up on the iframe. Each test mounts through one helper, which records the root and container
 * at module level so that the cleanup can find them even after a failed assertion.
 */
import { act, type ReactNode } from 'react';

import { buildClassroomClass } from '@/jest/classroom-fixtures';

import { ClassroomVideoCard } from '../classroom-video-card';

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// The iframe needs a real DOM renderer; react-dom ships without types in this project.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);
// React warns about updates outside act unless the test environment says it uses act.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let root: Root | null = null;
let container: HTMLDivElement | null = null;

afterEach(async () => {
  // Unmounting comes before the container is removed, so React takes down its own nodes while they
  // are still attached.
  await act(async () => root?.unmount());
  container?.remove();
  root = null;
});

async function renderCard(node: ReactNode): Promise<HTMLDivElement> {
  container = document.createElement('div');
  document.body.append(container);
  const target = container;
  // Awaiting act flushes the render and its effects, so the element is complete when a test
  // queries it.
  await act(async () => {
    root = createRoot(target);
    root.render(node);
  });
  return target;
}

test('the web build plays the class video in a sandboxed frame that starts only on a click', async () => {
  const page = await renderCard(
    <ClassroomVideoCard
      item={buildClassroomClass({ youtubeVideoId: 'dQw4w9WgXcQ' })}
      phase="live"
    />,
  );
  const frame = page.querySelector('iframe');
  expect(frame?.getAttribute('src')).toBe(
    'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1&rel=0',
  );
  expect(frame?.getAttribute('title')).toBe('Hooks that hold a room video');
  // Leaving autoplay out of the permissions keeps the embedded player from starting unasked. The
  // attribute must also exist, since toMatch fails on null even when negated.
  expect(frame?.getAttribute('allow')).not.toMatch(/autoplay/);
  expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  expect(frame?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-top-navigation');
});

test('without a video there is no frame', async () => {
  const page = await renderCard(
    <ClassroomVideoCard item={buildClassroomClass()} phase="upcoming" />,
  );
  expect(page.querySelector('iframe')).toBeNull();
  expect(page.textContent).toContain('Video room not connected');
  expect(page.textContent).toContain('Classroom opens here');
});
