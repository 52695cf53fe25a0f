export type UpdateType =
  | 'account'
  | 'achievement'
  | 'announcement'
  | 'brief'
  | 'class'
  | 'incentive'
  | 'match'
  | 'milestone'
  | 'schedule';

export type UpdatePriority = 'important' | 'attention' | 'normal';

/** A link for an update or one of its sections: an in-app route or an https address, never both. */
export type UpdateAction =
  | { label: string; route: string; externalUrl?: undefined }
  | { label: string; externalUrl: string; route?: undefined };

export type UpdateSection = {
  id: string;
  label: string | null;
  title: string;
  body: string;
  action: UpdateAction | null;
};

export type UpdateMetadata = {
  eventDate?: string;
  eventTime?: string;
  instructor?: string;
  creatorName?: string;
  reward?: string;
};

export type Update = {
  id: string;
  type: UpdateType;
  priority: UpdatePriority;
  title: string;
  summary: string;
  body: string;
  publishedAt: string;
  metadata?: UpdateMetadata;
  sections: UpdateSection[];
  action?: UpdateAction;
  expiresAt?: string;
};
