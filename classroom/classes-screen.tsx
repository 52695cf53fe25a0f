import { useRouter } from 'expo-router';
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { failureMessage, loadedValue } from '@/ui/load';
import { Screen } from '@/ui/screen';
import { StateCard } from '@/ui/state-card';
import { colors, layout, radii, spacing, surfaces, typography } from '@/ui/theme';
import { useFocusLoad } from '@/ui/use-focus-load';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

import { ClassCard } from './class-card';
import { CLASSROOM_UNAVAILABLE, requestClassroomCatalog } from './classroom-api';
import { type ClassroomCatalog } from './classroom-records';
import {
  classroomSections,
  type ClassroomSections,
  type PhasedClassroomClass,
} from './classroom-sections';

type LoadedCatalog = { catalog: ClassroomCatalog; sections: ClassroomSections };

async function loadCatalog(accessToken: string, signal: AbortSignal): Promise<LoadedCatalog> {
  const catalog = await requestClassroomCatalog(accessToken, signal);
  // Placed at the moment the list arrives; the sections do not move on by themselves.
  return { catalog, sections: classroomSections(catalog, Date.now()) };
}

function EmptyPanel({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyDetail}>{detail}</Text>
    </View>
  );
}

function Section({
  title,
  live = false,
  classes,
  onOpen,
  children,
}: {
  title: string;
  live?: boolean;
  classes: PhasedClassroomClass[];
  onOpen: (classId: string) => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        {live ? <View style={styles.liveDot} /> : null}
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      {classes.length === 0
        ? children
        : classes.map(({ item, phase }) => (
            <ClassCard key={item.id} item={item} phase={phase} onPress={() => onOpen(item.id)} />
          ))}
    </View>
  );
}

/** The Classes tab: live classes, classes coming up and the replay library. */
export function ClassesScreen() {
  const router = useRouter();
  const bottomPadding = useTabScreenBottomPadding();
  const { session, user } = useAuth();
  const accessToken = session?.access_token ?? null;
  // A renewed token loads again without dropping the list on show.
  const { state, reload } = useFocusLoad(
    accessToken === null ? null : (user?.id ?? 'signed-in'),
    (_key, signal) => loadCatalog(accessToken ?? '', signal),
    {
      trigger: accessToken,
      errorMessage: (error) => failureMessage(error, CLASSROOM_UNAVAILABLE),
    },
  );
  const loaded = loadedValue(state);
  const refreshing = state.status === 'loading';
  const error = state.status === 'failed' ? state.message : null;
  const sections = loaded?.sections ?? { live: [], upcoming: [], replay: [] };
  const open = (classId: string) =>
    router.push({ pathname: '/classes/[classId]', params: { classId } });

  return (
    <Screen
      scroll
      onRefresh={reload}
      refreshing={refreshing}
      bottomPadding={bottomPadding}
      contentStyle={styles.page}
    >
      <View style={styles.head}>
        <Text style={styles.eyebrow}>VELDMARK CLASSROOM</Text>
        <Text accessibilityRole="header" style={styles.heading}>
          Learn together.
        </Text>
        <Text style={styles.intro}>
          Live training, working sessions, and every replay in one focused space.
        </Text>
      </View>
      {loaded === null && refreshing ? (
        <View
          collapsable={false}
          style={styles.opening}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <ActivityIndicator color={colors.primaryStrong} />
          <Text style={styles.openingText}>Opening the classroom</Text>
        </View>
      ) : null}
      {error !== null ? (
        <StateCard
          title="Classroom unavailable"
          message={error}
          icon="alert-circle-outline"
          tone="magenta"
          live="assertive"
          action={{ label: 'Try again', onPress: reload }}
        />
      ) : null}
      {sections.live.length > 0 ? (
        <Section title="Live now" live classes={sections.live} onOpen={open} />
      ) : null}
      <Section title="Coming up" classes={sections.upcoming} onOpen={open}>
        <EmptyPanel
          title="No classes scheduled yet."
          detail="New classes will appear here when staff publishes them."
        />
      </Section>
      <Section title="Replay library" classes={sections.replay} onOpen={open}>
        <EmptyPanel title="No replays yet." detail="Completed classes move here automatically." />
      </Section>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: layout.sectionGap },
  head: { gap: spacing.sm },
  eyebrow: { ...typography.micro, color: colors.primaryStrong, letterSpacing: 1.2 },
  heading: { ...typography.display, color: colors.textPrimary },
  intro: { ...typography.body, color: colors.textSecondary },
  opening: { alignItems: 'center', gap: spacing.smd, paddingVertical: spacing.xl },
  openingText: { ...typography.body, color: colors.textSecondary },
  section: { gap: spacing.smd },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  liveDot: { width: 8, height: 8, borderRadius: radii.pill, backgroundColor: colors.danger },
  sectionTitle: { ...typography.title, color: colors.textPrimary },
  empty: {
    ...surfaces.panelMuted,
    borderRadius: radii.lg,
    padding: layout.cardPadding,
    gap: spacing.xs,
  },
  emptyTitle: { ...typography.section, color: colors.textPrimary },
  emptyDetail: { ...typography.caption, color: colors.textSecondary },
});
