/*
 * Silences the browser's `alert` with a spy and checks that title and message reach it as one
 * string, joined by a newline.
 */
import { showLinkAlert } from '../link-alert';

test('the browser build shows the title and message in the browser alert', () => {
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => {});
  showLinkAlert('Link unavailable', 'This update link could not be opened.');
  expect(alert).toHaveBeenCalledWith('Link unavailable\nThis update link could not be opened.');
  alert.mockRestore();
});
