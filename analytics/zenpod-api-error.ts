export type ZenpodApiErrorKind =
  | 'configuration'
  | 'network'
  | 'expired_session'
  | 'owner_forbidden'
  | 'creator_unavailable'
  | 'creator_mapping_unavailable'
  | 'history_unavailable'
  | 'response';
