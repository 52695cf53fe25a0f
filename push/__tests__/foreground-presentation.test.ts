import { type NotificationHandler } from 'expo-notifications';

import { installForegroundNotificationPresentation } from '../foreground-presentation';

const mockSetNotificationHandler = jest.fn<void, [NotificationHandler | null]>();
// The handler is the only part of the notifications library this module touches.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: (handler: NotificationHandler | null) =>
    mockSetNotificationHandler(handler),
}));

test('installs one handler that shows foreground notifications as banner and list, with sound and badge', async () => {
  installForegroundNotificationPresentation();
  installForegroundNotificationPresentation();

  expect(mockSetNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = mockSetNotificationHandler.mock.calls[0]?.[0];
  if (!handler) throw new Error('no handler installed');
  const notification = {} as Parameters<NotificationHandler['handleNotification']>[0];
  await expect(handler.handleNotification(notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});
