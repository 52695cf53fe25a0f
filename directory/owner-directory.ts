export type OwnerCapability = 'unknown' | 'owner' | 'nonowner';

export type OwnerDirectoryCreator = {
  creatorId: string;
  displayName: string;
  username: string;
  avatarUrl: string | null;
  dataThrough: string;
};

export type DirectoryLoadError = {
  kind: 'expired_session' | 'network' | 'response';
  message: string;
};
