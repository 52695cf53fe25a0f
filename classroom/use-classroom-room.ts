/*
 * Ties a ClassroomRoomController to a React component. The session token and class id go in
 * through setInputs, changes come back through the store, and each render derives the view from
 * the state it has just read.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { useStore } from '@/ui/store';
import { subscribeToForeground } from '@/ui/use-foreground';

import { requestClassroomRoom, sendClassroomAction } from './classroom-api';
import { subscribeToClassroomRealtime } from './classroom-realtime';
import {
  ClassroomRoomController,
  type ClassroomRoomHost,
  type ClassroomRoomState,
  type ClassroomRoomView,
  classroomRoomView,
} from './classroom-room-controller';

export const CLASSROOM_ROOM_HOST: ClassroomRoomHost = {
  requestRoom: requestClassroomRoom,
  sendAction: sendClassroomAction,
  subscribe: subscribeToClassroomRealtime,
  now: () => Date.now(),
  random: Math.random,
  isForeground: () => AppState.currentState === 'active',
  subscribeToForeground: (listener) => subscribeToForeground(listener),
};

export type ClassroomRoomHandle = {
  state: ClassroomRoomState;
  view: ClassroomRoomView;
  controller: ClassroomRoomController;
};

/** The room of one class for the life of the screen; `host` is replaced in tests. */
export function useClassroomRoom(
  classId: string,
  host: ClassroomRoomHost = CLASSROOM_ROOM_HOST,
): ClassroomRoomHandle {
  const { session } = useAuth();
  const accessToken = session?.access_token ?? null;
  // The initializer runs for the first render only: a new class id or token reaches the same
  // controller through setInputs, and a host passed later is ignored.
  const [controller] = useState(() => new ClassroomRoomController(host));
  const state = useStore(controller.store);
  // Declared before the mount so the first opening load already has the inputs.
  useEffect(() => {
    controller.setInputs({ accessToken, classId });
  }, [controller, accessToken, classId]);
  // The function mount returns becomes the effect's cleanup, so unmounting stops the timers and
  // the live run.
  useEffect(() => controller.mount(), [controller]);
  return { state, view: classroomRoomView(state), controller };
}
