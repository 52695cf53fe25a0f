/*
 * Sets up the one Android channel this build uses and clears out the rest. Registration awaits it
 * before touching permissions or tokens, so a failed channel creation fails that run, whereas
 * failed deletions are ignored.
 */
import { ALERT_SOUND, OLDER_CHANNEL_ID, PLAIN_CHANNEL_ID, SOUND_CHANNEL_ID } from './push-device';
import { pushPlatform } from './push-platform';
import { type PushPlatform } from './push-platform-types';

/** Creates or updates this build's channel, then deletes the channels earlier builds used. */
export async function configureAndroidChannel(
  platform: PushPlatform = pushPlatform,
): Promise<void> {
  const soundBuild = platform.soundBuild !== null;
  await platform.setNotificationChannel(soundBuild ? SOUND_CHANNEL_ID : PLAIN_CHANNEL_ID, {
    name: 'ZENpod alerts',
    importance: 'high',
    sound: soundBuild ? ALERT_SOUND : 'default',
    vibrationPattern: [0, 250, 150, 250],
    showBadge: true,
    lockscreenVisibility: 'public',
  });
  // A sound build keeps 'zenpod-chime' and deletes 'zenpod-default' and 'zenpod-alerts'; a plain
  // build deletes only 'zenpod-default'.
  const older = soundBuild ? [OLDER_CHANNEL_ID, PLAIN_CHANNEL_ID] : [OLDER_CHANNEL_ID];
  await Promise.all(
    older.map((id) => platform.deleteNotificationChannel(id).catch(() => undefined)),
  );
}
