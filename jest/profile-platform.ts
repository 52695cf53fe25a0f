import { type SupabaseClient } from '@supabase/supabase-js';
import { type ImagePickerOptions } from 'expo-image-picker';

import { createTestBackendClient } from './fake-backend-client';
import { createFakeImageManipulator, type FakeImageManipulator } from './fake-image-manipulator';
import { createFakeImagePicker, type FakeImagePicker } from './fake-image-picker';

/**
 * The edges the profile's photo and account writes meet, each faked where its library sits: the
 * image picker and manipulator as the Android modules answer, and the real backend client over
 * the fake fetch. A test file hands the modules below to jest.mock and calls
 * `resetProfilePlatform` before each test; a test may swap any field for one case.
 */
export type ProfilePlatform = {
  picker: FakeImagePicker;
  manipulator: FakeImageManipulator;
  /** What the app's getSupabaseClient answers or throws. */
  client: () => SupabaseClient;
};

export const profilePlatform: ProfilePlatform = {
  picker: createFakeImagePicker(),
  manipulator: createFakeImageManipulator(),
  client: () => {
    throw new Error('resetProfilePlatform was not called before this test');
  },
};

export function resetProfilePlatform(): void {
  profilePlatform.picker = createFakeImagePicker();
  profilePlatform.manipulator = createFakeImageManipulator();
  const client = createTestBackendClient();
  profilePlatform.client = () => client;
}

/** For `jest.mock('expo-image-picker', ...)`. */
export const pickerModule = {
  launchImageLibraryAsync: (options?: ImagePickerOptions) =>
    profilePlatform.picker.module.launchImageLibraryAsync(options),
  requestMediaLibraryPermissionsAsync: () =>
    profilePlatform.picker.module.requestMediaLibraryPermissionsAsync(),
};

/** For `jest.mock('expo-image-manipulator', ...)`. */
export const manipulatorModule = {
  ImageManipulator: {
    manipulate: (uri: string) =>
      profilePlatform.manipulator.module.ImageManipulator.manipulate(uri),
  },
  SaveFormat: createFakeImageManipulator().module.SaveFormat,
};

/** For `jest.mock('@/session/supabase-client', ...)`. */
export const clientModule = {
  getSupabaseClient: () => profilePlatform.client(),
};
