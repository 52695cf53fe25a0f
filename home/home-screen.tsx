/*
 * Puts the Home tab together from several independent sources and picks the creator or the staff
 * layout by the kind of payload that arrives. The session and the directory's preview state give
 * an owner key; loads write the payload under that key, and the screen reads it back under the
 * same key. The payload in turn switches on the agenda and gift hooks, so those wait for the first
 * Home reply. Focus starts a load that can be cancelled, while a pull or a retry starts one that
 * outlives a loss of focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBattles } from '@/battles/battle-provider';
import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { TicketAttention } from '@/notifications/ticket-attention';
import { useAuth } from '@/session/auth-provider';
import { LiveRegion } from '@/ui/live-region';
import { Screen } from '@/ui/screen';
import { useOwnedStore } from '@/ui/owner-scope';
import { TextButton } from '@/ui/text-button';
import {
  colors,
  iconSizes,
  layout,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

import { CreatorHome } from './creator-home';
import { creatorAgenda } from './feed';
import { Header } from './home-header';
import { createHomeLoads, type HomeLoads, homeOwner } from './home-loads';
import { StaffHome } from './staff-home';
import { useCreatorHomeAgenda } from './use-creator-home-agenda';
import { useClock } from './use-clock';
import { useGiftRewards } from './use-gift-rewards';

export type HomeScreenProps = {
  /** For tests: the Home payload loads behind the screen. */
  loads?: HomeLoads;
};

/** The Home tab: the creator home or the staff member's day, for the user or a previewed creator. */
export function HomeScreen({ loads }: HomeScreenProps = {}) {
  const focused = useIsFocused();
  const { session, user } = useAuth();
  const owner = useOwnerCreator();
  const battles = useBattles();
  const bottomPadding = useTabScreenBottomPadding();
  // The initializer runs on the first render only, so one store and its request lane last as long
  // as the screen. Creating them on each render would lose the payload, and a later change of the
  // `loads` prop has no effect.
  const [home] = useState(() => loads ?? createHomeLoads());
  // Only a change of this counter matters, not its number. A pull and the agenda's retry both
  // raise it.
  const [agendaReloadKey, setAgendaReloadKey] = useState(0);
  const now = useClock();

  const accessToken = session?.access_token ?? null;
  const previewActive = owner.creatorPreviewActive;
  const selectedCreatorId = owner.selectedCreator?.creatorId ?? null;
  // Null covers two cases: no preview, or a preview with no creator selected yet. `viewing` keeps
  // them apart, since `homeOwner` puts "preview" in the key for the second.
  const previewCreatorId = previewActive ? selectedCreatorId : null;
  const viewing = homeOwner(user?.id, previewActive, selectedCreatorId);
  // Reading by owner key means that after a switch the payload is null until the new owner's load
  // answers, so one person's Home is not shown under another's name.
  const { payload, error, refreshing } = useOwnedStore(home.store, viewing);
  const creatorPayload = payload?.kind === 'creator' ? payload : null;
  // The payload's flag tells what the loaded data is, `previewActive` what the screen is doing
  // now. Either one is enough to rule out the user's own creator home.
  const ownCreatorHome = creatorPayload !== null && !creatorPayload.preview && !previewActive;
  // Focus is kept as a separate condition so that the ticket notice below stays mounted when the
  // tab loses focus and is merely told it is inactive.
  const ownCreatorHomeActive = focused && ownCreatorHome;

  const agendaState = useCreatorHomeAgenda(accessToken, ownCreatorHomeActive, agendaReloadKey);
  // Unlike the agenda, gifts are also read in a preview, for the previewed creator. They wait for
  // a creator payload, so a staff Home leaves them disabled.
  const gifts = useGiftRewards({
    creatorId: previewCreatorId,
    enabled: focused && creatorPayload !== null,
  });

  // A focus load, again on a change of token, preview, selected creator (even outside a preview)
  // or viewed owner; each cancels the one before, and losing focus cancels the last.
  useEffect(() => {
    if (!focused || accessToken === null) return;
    const cancel = new AbortController();
    void home.load({ accessToken, previewCreatorId, owner: viewing, signal: cancel.signal });
    // Once aborted, the load fails its own `current()` check, so a late reply or failure no longer
    // writes to the store.
    return () => cancel.abort();
  }, [home, focused, accessToken, previewActive, selectedCreatorId, previewCreatorId, viewing]);

  // Shared by the pull and "Try again". With no signal passed, losing focus does not cancel this
  // load; the next load does.
  const loadWithoutSignal = () => {
    if (accessToken === null) return;
    void home.load({ accessToken, previewCreatorId, owner: viewing });
  };

  // Restarts each source separately. The pull indicator follows only the Home payload's
  // `refreshing`, so gifts, agenda or battles may still be under way when it disappears.
  const pullToRefresh = () => {
    gifts.refresh();
    setAgendaReloadKey((key) => key + 1);
    if (ownCreatorHomeActive) battles.refresh();
    loadWithoutSignal();
  };

  const battleState = battles.state;
  // In a preview, or without focus, the list is empty whatever the battle provider holds, so its
  // matches do not mix into a previewed creator's agenda.
  const matches =
    ownCreatorHomeActive && battleState !== null && battleState.eligible
      ? battleState.upcomingMatches
      : [];
  const agenda = creatorAgenda(
    {
      appointments: agendaState?.appointments ?? [],
      classes: agendaState?.classes ?? [],
      matches,
    },
    now,
  );
  // An agenda not read yet reaches `creatorAgenda` as empty lists, so this flag is what tells
  // "still loading" from "nothing planned". With `pending` at 1 it is true; with `pending` at 0 it
  // stays true only while battles load.
  const agendaLoading =
    ownCreatorHomeActive && (agendaState === null || agendaState.pending > 0 || battles.loading);
  // Names the parts that failed, so the parts that did load can still be shown. One entry in
  // `agendaState.errors` plus a confirmed battle error gives two entries, "Matches" last.
  const agendaErrors: string[] = [
    ...(agendaState?.errors ?? []),
    // A battle write without an answer is no failure of the matches shown.
    ...(ownCreatorHomeActive && battles.error !== null && !battles.unconfirmed ? ['Matches'] : []),
  ];

  // The return button depends on `previewActive` alone, so the way out of a preview remains when
  // no payload has loaded. The spinner needs a null payload; a failed reload keeps the old payload
  // and shows its error above it. Keys built from `viewing` remount the creator parts on a change
  // of owner, dropping their local state.
  return (
    <Screen scroll onRefresh={pullToRefresh} refreshing={refreshing} bottomPadding={bottomPadding}>
      <View style={styles.page}>
        {previewActive ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Return to staff view"
            onPress={owner.exitCreatorPreview}
            style={({ pressed }) => [styles.returnButton, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-back" size={iconSizes.medium} color={colors.primaryStrong} />
            <Text style={styles.returnText}>Return to staff view</Text>
          </Pressable>
        ) : null}

        {payload !== null ? <Header payload={payload} /> : null}

        {ownCreatorHome ? (
          <TicketAttention key={`tickets:${viewing}`} active={ownCreatorHomeActive} />
        ) : null}

        <LiveRegion style={styles.status}>
          {payload === null && refreshing ? (
            <View style={styles.loading}>
              <ActivityIndicator color={colors.primaryStrong} />
              <Text style={styles.muted}>Loading today in ZENpod…</Text>
            </View>
          ) : null}
          {error !== null ? (
            <View style={styles.error}>
              <View style={styles.errorHead}>
                <Ionicons
                  name="alert-circle-outline"
                  size={iconSizes.large}
                  color={colors.danger}
                />
                <Text style={styles.errorText}>{error}</Text>
              </View>
              <View style={styles.start}>
                <TextButton label="Try again" onPress={loadWithoutSignal} />
              </View>
            </View>
          ) : null}
        </LiveRegion>

        {creatorPayload !== null ? (
          <CreatorHome
            key={`creator:${viewing}`}
            payload={creatorPayload}
            agenda={agenda}
            agendaLoading={agendaLoading}
            agendaErrors={agendaErrors}
            onAgendaRetry={() => {
              setAgendaReloadKey((key) => key + 1);
              // Matches come from the battle provider, which the reload key does not reach, so a
              // retry has to ask both.
              battles.refresh();
            }}
            giftRewards={gifts.data}
            giftRewardError={gifts.error}
            onRewardComplete={(rungId) => {
              // The celebration is already closed; a failed seen mark shows nothing here.
              gifts.acknowledge(rungId).catch(() => undefined);
            }}
            onRewardRetry={gifts.refresh}
          />
        ) : null}

        {payload?.kind === 'staff' ? (
          <StaffHome payload={payload} onEnterPreview={owner.enterCreatorPreview} />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: layout.sectionGap },
  returnButton: {
    minHeight: touchTarget.min,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
  },
  returnText: { ...typography.label, color: colors.primaryStrong },
  pressed: { opacity: 0.75 },
  status: { gap: spacing.md },
  loading: { alignItems: 'center', gap: spacing.smd, paddingVertical: spacing['2xl'] },
  muted: { ...typography.body, color: colors.textSecondary },
  error: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  errorHead: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  errorText: { ...typography.body, color: colors.textPrimary, flex: 1 },
  start: { alignItems: 'flex-start' },
});
