import { createContext, type ReactNode, useContext } from 'react';

import {
  EMPTY_ENGAGEMENT_PAYLOAD,
  type EngagementPayload,
  type RecipientKind,
} from './engagement-payload';

export type EngagementContextValue = {
  data: EngagementPayload;
  error: string | null;
  initialized: boolean;
  refreshing: boolean;
  readOnly: boolean;
  refresh: () => Promise<void>;
  markBriefRead: (briefId: string) => void;
  markAllBriefsRead: () => void;
  selectAvatarEffect: (kind: RecipientKind, awardId: string | null) => Promise<void>;
};

const AVATAR_EFFECT_UNAVAILABLE = 'Avatar borders are not available in this build yet.';

// Nothing is loaded in this build: the payload stays empty and settled, read marks have no brief
// to mark, and a border change fails openly rather than pretend it was saved.
const EMPTY_ENGAGEMENT: EngagementContextValue = {
  data: EMPTY_ENGAGEMENT_PAYLOAD,
  error: null,
  initialized: true,
  refreshing: false,
  readOnly: false,
  refresh: () => Promise.resolve(),
  markBriefRead: () => {},
  markAllBriefsRead: () => {},
  selectAvatarEffect: () => Promise.reject(new Error(AVATAR_EFFECT_UNAVAILABLE)),
};

export const EngagementContext = createContext<EngagementContextValue | null>(null);
EngagementContext.displayName = 'EngagementContext';

export function EngagementProvider({ children }: { children: ReactNode }) {
  return (
    <EngagementContext.Provider value={EMPTY_ENGAGEMENT}>{children}</EngagementContext.Provider>
  );
}

export function useEngagement(): EngagementContextValue {
  const value = useContext(EngagementContext);
  if (!value) throw new Error('useEngagement must be used within EngagementProvider');
  return value;
}
