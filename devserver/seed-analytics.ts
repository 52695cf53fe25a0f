// Creator analytics of the stand-in: the owner directories and deterministic figures per creator,
// built for the day of the request so every preset and completed month has an answer.

const OWNER_EMAIL = 'owner@veldmark.test';

export type DirectoryCreatorSeed = {
  creatorId: string;
  displayName: string;
  username: string;
  // A picture served by the stand-in itself, or none.
  picture: boolean;
  // Joined in the current month: absent from the directory of any completed month.
  joinedThisMonth?: boolean;
};

// Whose figures each owner may view, in the order the agency lists them.
export const OWNER_DIRECTORIES: Record<string, DirectoryCreatorSeed[]> = {
  [OWNER_EMAIL]: [
    { creatorId: 'VM-1001', displayName: 'Nia Okafor', username: 'nia.live', picture: true },
    { creatorId: 'VM-3001', displayName: 'Mateo Rivas', username: 'mateo.rivas', picture: false },
    { creatorId: 'VM-3002', displayName: 'Sora Kimura', username: '', picture: true },
    { creatorId: 'VM-3003', displayName: 'Leila Haddad', username: '@leila.sings', picture: true },
    {
      creatorId: 'VM-3004',
      displayName: 'Jonah Price',
      username: 'jonah.price',
      picture: true,
      joinedThisMonth: true,
    },
  ],
};

// The verified creator's oldest offered month has partial coverage and no deep analytics.
export const SPARSE_MONTH_CREATOR = 'VM-1001';

export const COMPLETED_MONTHS_OFFERED = 3;
