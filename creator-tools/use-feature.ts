import { useIsFocused } from 'expo-router';
import { useState } from 'react';

import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { useAuth } from '@/session/auth-provider';
import { failureMessage, loadedValue } from '@/ui/load';
import { ownerKey } from '@/ui/owner-scope';
import { useKeyedLoad } from '@/ui/use-keyed-load';

import { type CreatorFeature } from './creator-feature';
import { type CreatorFeatureData } from './creator-feature-data';
import { requestFeature } from './creator-feature-request';

export type FeatureState = {
  data: CreatorFeatureData | null;
  error: string | null;
  loading: boolean;
  refresh: () => void;
};

export const PREVIEW_REFUSAL = 'This section is not available in creator preview.';
const FAILED = 'Please try again.';

/**
 * One feature for a screen: loaded on every gain of focus and on refresh, never during a creator
 * preview. A visit (a gain of focus, a refresh) hides the last result at once, so a page never
 * shows the previous data while it waits. The load belongs to the signed-in user, not to the
 * access token: a renewal of the same user's session reloads beneath what is shown, so the page
 * keeps what the person typed and picked, and an answer counts only under the token it was sent
 * with.
 */
export function useFeature(feature: CreatorFeature): FeatureState {
  const { session, user } = useAuth();
  const token = session?.access_token ?? null;
  const preview = useOwnerCreator().creatorPreviewActive;
  const focused = useIsFocused();

  const [visit, setVisit] = useState(0);
  const [seenFocus, setSeenFocus] = useState(false);
  if (focused !== seenFocus) {
    setSeenFocus(focused);
    if (focused) setVisit((count) => count + 1);
  }

  const owner = token === null || preview ? null : ownerKey(user?.id);
  const key = owner === null ? null : JSON.stringify([owner, feature, visit]);
  const { state } = useKeyedLoad(
    key,
    // Read when the run starts, so a renewal's run sends the new token; without a token there is
    // no key and no run.
    (_key, signal) =>
      token === null ? Promise.resolve(null) : requestFeature(token, feature, signal),
    {
      paused: !focused,
      trigger: token,
      errorMessage: (failure) => failureMessage(failure, FAILED),
    },
  );

  const refresh = () => setVisit((count) => count + 1);
  if (preview) return { data: null, error: PREVIEW_REFUSAL, loading: false, refresh };
  return {
    data: loadedValue(state),
    error: state.status === 'failed' ? state.message : null,
    loading: state.status === 'loading',
    refresh,
  };
}
