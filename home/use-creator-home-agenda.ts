import { useEffect, useState } from 'react';

import { useStore } from '@/ui/store';

import {
  createCreatorHomeAgenda,
  type CreatorHomeAgendaController,
  type CreatorHomeAgendaState,
} from './creator-home-agenda';

/**
 * Appointments and classes for the creator's own Home: a load whenever `enabled` holds with a
 * token, again on a change of token, `enabled` or the reload key. Nothing is returned while not
 * enabled, nor a state of another token.
 */
export function useCreatorHomeAgenda(
  accessToken: string | null | undefined,
  enabled: boolean,
  reloadKey: number,
  controller?: CreatorHomeAgendaController,
): CreatorHomeAgendaState | null {
  const [agenda] = useState(() => controller ?? createCreatorHomeAgenda());
  const { state } = useStore(agenda.store);
  const token = accessToken ? accessToken : null;

  useEffect(() => {
    if (!enabled || token === null) return;
    return agenda.start(token);
  }, [agenda, enabled, token, reloadKey]);

  return enabled && state !== null && state.token === token ? state : null;
}
