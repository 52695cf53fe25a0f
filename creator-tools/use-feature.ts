import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { isAbortError } from '@/api/request';
import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { useAuth } from '@/session/auth-provider';
import { failureMessage } from '@/ui/load';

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

type Settled = { run: number; data: CreatorFeatureData | null; error: string | null };

type Inputs = { focused: boolean; preview: boolean; token: string | null; feature: CreatorFeature };

function sameInputs(a: Inputs, b: Inputs): boolean {
  return (
    a.focused === b.focused &&
    a.preview === b.preview &&
    a.token === b.token &&
    a.feature === b.feature
  );
}

/**
 * One feature for a screen: loaded on every gain of focus and on refresh, never during a creator
 * preview. A new run hides the last result at once, so a page never shows the previous data
 * while it waits, and a result counts only for the run that asked for it.
 */
export function useFeature(feature: CreatorFeature): FeatureState {
  const { session } = useAuth();
  const token = session?.access_token ?? null;
  const preview = useOwnerCreator().creatorPreviewActive;
  const focused = useIsFocused();

  // Each change of focus, preview, token or feature starts a new run, as refresh does.
  const inputs: Inputs = { focused, preview, token, feature };
  const [seen, setSeen] = useState(inputs);
  const [run, setRun] = useState(0);
  if (!sameInputs(seen, inputs)) {
    setSeen(inputs);
    setRun(run + 1);
  }
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    if (!focused || preview || token === null) return;
    const controller = new AbortController();
    requestFeature(token, feature, controller.signal).then(
      (data) => {
        if (!controller.signal.aborted) setSettled({ run, data, error: null });
      },
      (failure: unknown) => {
        if (controller.signal.aborted || isAbortError(failure)) return;
        setSettled({ run, data: null, error: failureMessage(failure, FAILED) });
      },
    );
    return () => controller.abort();
  }, [focused, preview, token, feature, run]);

  const refresh = () => setRun((count) => count + 1);
  if (preview) return { data: null, error: PREVIEW_REFUSAL, loading: false, refresh };
  const current = settled !== null && settled.run === run ? settled : null;
  return {
    data: current?.data ?? null,
    error: current?.error ?? null,
    loading: token !== null && current === null,
    refresh,
  };
}
