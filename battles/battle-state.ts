export type BattleChoice = 'opted_in' | 'opted_out' | 'undecided';

/** One usual streaming window; `dayOfWeek` 0 is Sunday, times are "HH:MM". */
export type StreamWindow = {
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  endsNextDay: boolean;
  timezone: string;
};

export type UpcomingMatch = {
  id: string;
  scheduledAt: string;
  opponent: string;
  status: string;
  response: string;
};

export type BattleNowRequest = {
  id: string;
  requesterUsername: string;
  status: 'active' | 'claimed';
  claimedByUsername: string | null;
  expiresAt: string;
  createdAt: string;
};

export type BattleNowState =
  | { eligible: false }
  | {
      eligible: true;
      alertsEnabled: boolean;
      availableUntil: string | null;
      cooldownUntil: string | null;
      activeRequest: BattleNowRequest | null;
      incomingRequests: BattleNowRequest[];
      serverNow: string;
    };

/** The creator's battle matching as the server states it; an ineligible creator has nothing else. */
export type BattleState =
  | { eligible: false; requiresDecision: false }
  | {
      eligible: true;
      requiresDecision: boolean;
      choice: BattleChoice;
      battlesPerWeek: 1 | 2;
      timezone: string;
      schedule: StreamWindow[];
      upcomingMatches: UpcomingMatch[];
      battleNow: BattleNowState | null;
    };
