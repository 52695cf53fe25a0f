/*
 * Connects a ScheduleController to React: the hook builds one controller over the device's
 * services and feeds it session, focus and foreground changes through effects. State flows back
 * through the controller's store, and the screen acts through the controller's actions. The
 * effects' order matters, since the session must be set before the first focus.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { useAuth } from '@/session/auth-provider';
import { deviceTimeZone } from '@/ui/device-time-zone';
import { confirmDialog, showDialog } from '@/ui/dialog';
import { ownerKey, useOwnedStore } from '@/ui/owner-scope';
import { useForeground } from '@/ui/use-foreground';

import {
  type ScheduleActions,
  ScheduleController,
  type ScheduleServices,
} from './schedule-controller';
import { type ScheduleScreenState } from './schedule-flow';
import {
  requestSchedulingAvailability,
  requestSchedulingBook,
  requestSchedulingCancel,
  requestSchedulingReschedule,
  requestSchedulingState,
} from './scheduling-api';
import { createSchedulingIdempotencyKey } from './scheduling-idempotency-key';

const DEVICE_SERVICES: ScheduleServices = {
  requestState: requestSchedulingState,
  requestAvailability: requestSchedulingAvailability,
  requestBook: requestSchedulingBook,
  requestReschedule: requestSchedulingReschedule,
  requestCancel: requestSchedulingCancel,
  // Called without an argument, so the key comes from the default device source.
  createIdempotencyKey: () => createSchedulingIdempotencyKey(),
  deviceTimeZone,
  confirm: confirmDialog,
  alert: (title, message) => showDialog({ title, message }),
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
};

/**
 * The Schedule tab's state and handlers for the signed-in user, or the creator an owner
 * previews; loads follow the tab's focus, the session's token and the device's zone.
 */
export function useScheduleController(): {
  state: ScheduleScreenState;
  actions: ScheduleActions;
} {
  const { session, user } = useAuth();
  const { creatorPreviewActive, selectedCreator } = useOwnerCreator();
  const focused = useIsFocused();
  // The initializer function runs once per mount, so renders share one controller; passing `new
  // ScheduleController(...)` directly would build another on each render.
  const [controller] = useState(() => new ScheduleController(DEVICE_SERVICES));
  const userId = user?.id ?? null;
  const accessToken = session?.access_token ?? null;
  // Null outside a preview, even if a creator is still selected, and also in a preview with none
  // selected.
  const previewCreatorId = creatorPreviewActive ? (selectedCreator?.creatorId ?? null) : null;

  // Declared first, so the first focus load already has the session.
  useEffect(() => {
    // The dependencies are plain values, so a new session object with the same token does not run
    // this again.
    controller.setSession({ userId, accessToken, previewCreatorId });
  }, [controller, userId, accessToken, previewCreatorId]);

  useEffect(() => {
    if (!focused) return;
    controller.focus();
    // Runs when focus is lost and also on unmount, where it comes before detach because its effect
    // is declared earlier.
    return () => controller.blur();
  }, [controller, focused]);

  // Has only a cleanup: the controller stays the same between renders, so detach waits for the
  // unmount.
  useEffect(() => () => controller.detach(), [controller]);

  useForeground(() => controller.returnToForeground());

  // Keyed by user and previewed creator but not by token, so a refreshed token keeps the same key.
  const state = useOwnedStore(controller.store, ownerKey(userId, previewCreatorId));
  return { state, actions: controller.actions };
}
