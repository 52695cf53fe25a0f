import { tabTitle } from '../tab-titles';

test.each([
  ['profile', 'Profile'],
  ['schedule', 'Schedule'],
  ['index', 'Home'],
  // Before the tab navigator has a state, and for a name that is no tab.
  [undefined, 'Home'],
  ['settings', 'Home'],
  ['constructor', 'Home'],
])('the tab %p is titled %p', (focused, title) => {
  expect(tabTitle(focused)).toBe(title);
});
