import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { type Load } from '@/ui/load';
import { LoadLadder } from '@/ui/load-ladder';
import { ownerKey } from '@/ui/owner-scope';
import { TextButton } from '@/ui/text-button';
import { colors, spacing, typography } from '@/ui/theme';
import { useKeyedLoad } from '@/ui/use-keyed-load';

import { InvitationCard } from './invitation-card';
import { INVITATION_PAGE_SIZE, type InvitationPage, requestInvitations } from './invitations';

export type MatchInvitationsProps = {
  /** Called after every answer the server took. */
  onChanged: () => void;
};

type PageKey = { owner: string; offset: number };

// Each card is one invitation at one revision: a new revision draws a fresh card. Repeated pairs
// (the server does not promise unique ids) still get keys of their own.
function cardKeys(page: InvitationPage): string[] {
  const seen = new Map<string, number>();
  return page.invitations.map((invitation) => {
    const key = JSON.stringify([invitation.id, invitation.revision]);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

/**
 * The creator's match invitations, a page at a time, reloaded on every visit and answer. The page
 * belongs to the signed-in user; the session's token is read when a request starts, so a renewal
 * of the same user's session reloads beneath the cards and keeps what they hold.
 */
export function MatchInvitations({ onChanged }: MatchInvitationsProps) {
  const { session, user } = useAuth();
  const token = session?.access_token ?? null;
  const owner = ownerKey(user?.id);
  const [offset, setOffset] = useState(0);
  // Every time the hosting screen gains focus, the first time included, the page loads again.
  const [visits, setVisits] = useState(0);
  useFocusEffect(
    useCallback(() => {
      setVisits((count) => count + 1);
    }, []),
  );
  // A new token loads again for the same key.
  const trigger = `${visits}:${token ?? ''}`;
  // The trigger of a renewal's load, which keeps the cards on screen until a visit or a press.
  const [renewal, setRenewal] = useState<string | null>(null);
  const [seenToken, setSeenToken] = useState(token);
  if (token !== seenToken) {
    setSeenToken(token);
    setRenewal(token !== null && seenToken !== null ? trigger : null);
  }
  const renewing = renewal === trigger;
  const key =
    token === null || owner === null ? null : JSON.stringify({ owner, offset } satisfies PageKey);
  const { state, reload } = useKeyedLoad(
    key,
    (text, signal) => {
      const { offset: pageOffset } = JSON.parse(text) as PageKey;
      return requestInvitations(token ?? '', pageOffset, signal);
    },
    { trigger, paused: visits === 0 },
  );

  if (token === null) return null;
  const loading = state.status === 'loading' || state.status === 'idle';
  const page = state.status === 'ready' ? state.data : null;
  // Every other load starts from nothing: the cards and what they held give way to the spinner.
  const shown: Load<InvitationPage> =
    state.status === 'ready' || state.status === 'idle' || renewing
      ? state
      : { ...state, previous: null };

  const reloadAfresh = () => {
    setRenewal(null);
    reload();
  };

  const answered = () => {
    reloadAfresh();
    onChanged();
  };

  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.heading}>
          Match invitations
        </Text>
        <TextButton label="Refresh" disabled={loading} onPress={reloadAfresh} />
      </View>
      <LoadLadder
        load={shown}
        loadingTitle="Loading match invitations"
        failedTitle="Invitations did not load"
        onRetry={reloadAfresh}
        isEmpty={(data) => data.invitations.length === 0}
        empty={{ title: 'You’re all caught up.', icon: 'checkmark-circle-outline' }}
      >
        {(data) => {
          const keys = cardKeys(data);
          return data.invitations.map((invitation, index) => (
            <InvitationCard key={keys[index]} item={invitation} token={token} onSaved={answered} />
          ));
        }}
      </LoadLadder>
      {offset > 0 || (page !== null && page.nextOffset !== null) ? (
        <View style={styles.paging}>
          {offset > 0 ? (
            <TextButton
              label="Previous"
              onPress={() => setOffset(Math.max(0, offset - INVITATION_PAGE_SIZE))}
            />
          ) : (
            <View />
          )}
          {page !== null && page.nextOffset !== null ? (
            <TextButton
              label="More invitations"
              onPress={() => setOffset(page.nextOffset ?? offset)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: spacing.smd,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: {
    ...typography.title,
    color: colors.textPrimary,
  },
  paging: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
