/*
 * Draws the support home as one list page whose header carries the heading, the tab switch, the
 * error line and the help tab, while tickets are the list's rows. One home controller per mounted
 * screen holds the overview, and the screen reads it through the controller's store. Sign-in data
 * sets the controller's owner first, then an overview load starts when the screen gains focus or
 * the token changes while it has focus. The loaded overview helps decide which tabs are listed,
 * and the shown tab decides which tickets become rows.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAccess } from '@/session/access-provider';
import { useAuth } from '@/session/auth-provider';
import { ownerKey } from '@/ui/owner-scope';
import { ListScreen } from '@/ui/list-screen';
import { Notice } from '@/ui/notice';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { SegmentedControl } from '@/ui/segmented-control';
import { useStore } from '@/ui/store';
import { colors, spacing, typography } from '@/ui/theme';

import { SupportHeader } from './support-header';
import { SupportHelpTab } from './support-help-tab';
import { createSupportHomeController } from './support-home-controller';
import { type SupportTicketSummary } from './support-records';
import { supportCategoryLabel } from './support-rules';
import { shownSupportTab, type SupportTab, supportTabs } from './support-tabs';
import { TicketListEmpty, TicketRow } from './ticket-list';
import { useSupportHelpFlow } from './use-support-help-flow';

/** The support home: ZEN and a new ticket, the member's own tickets, and the staff queue. */
export function SupportScreen() {
  const { session, user } = useAuth();
  const { supportOnly } = useAccess();
  const accessToken = session?.access_token ?? null;
  const owner = ownerKey(user?.id);
  const focused = useIsFocused();

  // The function is passed uncalled, so React uses it to make the first state only and later
  // renders keep the same controller.
  const [home] = useState(createSupportHomeController);
  const { overview, opening, refreshing, error } = useStore(home.store);
  // supportOnly counts here only for the first render; a later change is handled by
  // shownSupportTab below.
  const [selected, setSelected] = useState<SupportTab>(supportOnly ? 'queue' : 'help');

  // Effects run in the order they are written, so when the owner and token change together the
  // owner is switched before the load further down begins. Moved below it, the load would start
  // under the previous owner.
  useEffect(() => {
    home.switchTo(owner);
  }, [home, owner]);
  useEffect(() => () => home.end(), [home]);
  // Runs again on each return to the screen, so the overview is asked for anew after a visit
  // elsewhere. The false marks it as no pull to refresh, which passes true.
  useEffect(() => {
    if (focused) void home.loadOverview(accessToken, false);
  }, [home, focused, accessToken]);

  const help = useSupportHelpFlow({ home, owner, accessToken });

  // Until an overview is there canManage counts as false, so the queue tab is not yet listed for
  // anyone who is not support-only.
  const tabs = supportTabs(supportOnly, overview?.canManage === true);
  // `selected` itself stays unchanged when its tab is not listed. With 'help' selected and only
  // the queue listed, this gives 'queue'.
  const tab = shownSupportTab(selected, tabs);
  // The ticket tabs list their rows on the page itself, so a long list draws only what is near.
  const listed = !opening && tab !== 'help';
  const tickets: readonly SupportTicketSummary[] = !listed
    ? []
    : tab === 'mine'
      ? (overview?.ownTickets ?? [])
      : (overview?.staffQueue ?? []);
  const staffView = tab === 'queue';

  // An empty category list joins to '', and the || below then puts the fixed line under the queue
  // title.
  return (
    <ListScreen
      testID="support-page"
      data={tickets}
      keyExtractor={(ticket) => ticket.id}
      renderItem={({ item, index }) => (
        <TicketRow
          ticket={item}
          staffView={staffView}
          first={index === 0}
          last={index === tickets.length - 1}
        />
      )}
      header={
        <View style={[styles.content, listed && styles.aboveList]}>
          <SupportHeader supportOnly={supportOnly} />
          {tabs.length >= 2 ? (
            <SegmentedControl
              options={tabs}
              value={tab}
              onChange={setSelected}
              accessibilityLabel="Support sections"
            />
          ) : null}
          <Notice kind="error" icon="alert-circle" assertive message={error} />
          {opening ? (
            <View style={styles.opening}>
              <ActivityIndicator color={colors.primaryStrong} />
              <Text style={styles.openingText}>Opening Support</Text>
            </View>
          ) : tab === 'help' ? (
            <SupportHelpTab flow={help} />
          ) : tab === 'mine' ? (
            <SectionTitle eyebrow="YOUR HISTORY" title="My tickets" />
          ) : (
            <SectionTitle
              eyebrow="HUMAN SUPPORT"
              title="Ticket queue"
              line={
                overview?.staffCategories.map(supportCategoryLabel).join(' · ') ||
                'Your assigned support categories'
              }
            />
          )}
        </View>
      }
      empty={
        listed ? (
          <TicketListEmpty title={tab === 'mine' ? 'No tickets yet' : 'The queue is clear'} />
        ) : null
      }
      keyboardAvoiding
      onRefresh={() => void home.loadOverview(accessToken, true)}
      refreshing={refreshing}
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}

function SectionTitle({ eyebrow, title, line }: { eyebrow: string; title: string; line?: string }) {
  return (
    <View style={styles.titles}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: spacing.lg,
  },
  // The gap between the section's title and its first row.
  aboveList: {
    paddingBottom: spacing.smd,
  },
  opening: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing['3xl'],
  },
  openingText: {
    ...typography.body,
    color: colors.textSecondary,
  },
  titles: {
    gap: spacing.xxs,
  },
  eyebrow: {
    ...typography.micro,
    color: colors.textTertiary,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
  },
  line: {
    ...typography.caption,
    color: colors.textSecondary,
  },
});
