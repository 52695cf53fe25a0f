import { Linking } from 'react-native';

import { openSupportScreenshot } from '../open-screenshot';

// React Native's jest setup makes openURL a mock already, so spies share its calls.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['https://portal.test/api/support/attachments/a1', true],
  ['http://127.0.0.1:8790/api/support/attachments/a1', true],
  ['file:///data/user/0/app/secret.db', false],
  ['zenpod://support/TCK-1', false],
  ['javascript:alert(1)', false],
  ['', false],
  ['not a url', false],
])('%j is opened: %s', (url, opened) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openSupportScreenshot(url);
  expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
});

test('a refused open is caught and ignored', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
  openSupportScreenshot('https://portal.test/a.png');
  await expect(open.mock.results[0]?.value).rejects.toThrow('No Activity found');
  // Nothing unhandled: the test run fails on an unhandled rejection.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
