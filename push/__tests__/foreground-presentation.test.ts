/*
 * Checks that installing the foreground presentation twice reaches the platform once, with banner,
 * list, sound and badge all switched on, so repeated installs cannot stack up handlers.
 */
import { type FakePushPlatform } from '@/jest/fake-push-platform';

import { installForegroundNotificationPresentation } from '../foreground-presentation';
import { pushPlatform } from '../push-platform';

const platform = pushPlatform as FakePushPlatform;

test('installs one handler that shows foreground notifications as banner and list, with sound and badge', () => {
  installForegroundNotificationPresentation();
  installForegroundNotificationPresentation();

  expect(platform.setForegroundBehavior).toHaveBeenCalledTimes(1);
  expect(platform.setForegroundBehavior).toHaveBeenCalledWith({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});
