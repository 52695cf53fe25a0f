import { useState } from 'react';

import { useAuth } from './auth-provider';

/** Signing out from a control: the guards lead on to sign-in; a failure stays here as a sentence. */
export function useSignOut() {
  const { signOut, signingOut } = useAuth();
  const [failure, setFailure] = useState<string | null>(null);
  const run = async () => {
    setFailure(null);
    const result = await signOut();
    if (!result.success) setFailure(result.message);
  };
  return { signOut: run, signingOut, failure };
}
