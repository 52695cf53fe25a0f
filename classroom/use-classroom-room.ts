import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuth } from '@/session/auth-provider';

import { requestClassroomRoom, sendClassroomAction } from './classroom-api';
import { subscribeToClassroomRealtime } from './classroom-realtime';
import {
  ClassroomRoomController,
  type ClassroomRoomHost,
  type ClassroomRoomState,
  type ClassroomRoomView,
  classroomRoomView,
} from './classroom-room-controller';

function subscribeToForeground(listener: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const returned = next === 'active' && previous !== 'active';
    previous = next;
    if (returned) listener();
  });
  return () => subscription.remove();
}

export const CLASSROOM_ROOM_HOST: ClassroomRoomHost = {
  requestRoom: requestClassroomRoom,
  sendAction: sendClassroomAction,
  subscribe: subscribeToClassroomRealtime,
  now: () => Date.now(),
  random: Math.random,
  isForeground: () => AppState.currentState === 'active',
  subscribeToForeground,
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
  const [controller] = useState(() => new ClassroomRoomController(host));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Declared before the mount so the first opening load already has the inputs.
  useEffect(() => {
    controller.setInputs({ accessToken, classId });
  }, [controller, accessToken, classId]);
  useEffect(() => controller.mount(), [controller]);
  return { state, view: classroomRoomView(state), controller };
}
