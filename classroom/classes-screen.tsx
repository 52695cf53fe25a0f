/*
 * Loads the class catalog for the signed-in user and shows it as one scrolling list of section
 * titles, class cards and notes. The load gets the catalog and sorts it into sections in one step;
 * the screen then flattens those sections into rows, and each row is drawn according to its kind.
 * List, progress and failure are read separately from the same load state, so a list already held
 * can stay on show during a reload or beside an error. Pressing a card passes its class id up to
 * the screen, which opens the room's route.
 */
import { type Href, useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { failureMessage, loadedValue } from '@/ui/load';
import { ListScreen } from '@/ui/list-screen';
import { LiveRegion } from '@/ui/live-region';
import { routeParamSegment } from '@/ui/route-param';
import { StateCard } from '@/ui/state-card';
import { colors, layout, radii, spacing, surfaces, typography } from '@/ui/theme';
import { useFocusLoad } from '@/ui/use-focus-load';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

import { ClassCard } from './class-card';
import { CLASSROOM_UNAVAILABLE, requestClassroomCatalog } from './classroom-api';
import { type ClassroomCatalog } from './classroom-records';
import {
  type ClassesListRow,
  classesListRows,
  type ClassesSectionName,
  classroomSections,
  type ClassroomSections,
} from './classroom-sections';

/**
 * The sections are stored with the catalog they came from, so drawing the screen again does not
 * sort the classes anew.
 */
type LoadedCatalog = { catalog: ClassroomCatalog; sections: ClassroomSections };

/**
 * The clock is read after the request has finished, so a slow response is placed by its arrival
 * and not by when it was asked for. A failed request rejects through here to the load hook, and
 * the signal lets that hook cancel it.
 */
async function loadCatalog(accessToken: string, signal: AbortSignal): Promise<LoadedCatalog> {
  const catalog = await requestClassroomCatalog(accessToken, signal);
  // Placed at the moment the list arrives; the sections do not move on by themselves.
  return { catalog, sections: classroomSections(catalog, Date.now()) };
}

/**
 * Typed by section name, so adding a section fails to compile until it has a title.
 */
const SECTION_TITLES: Record<ClassesSectionName, string> = {
  live: 'Live now',
  upcoming: 'Coming up',
  replay: 'Replay library',
};

/**
 * Live is left out because an empty live section produces no rows, not even a title.
 */
const EMPTY_NOTES: Record<
  Exclude<ClassesSectionName, 'live'>,
  { title: string; detail: string }
> = {
  upcoming: {
    title: 'No classes scheduled yet.',
    detail: 'New classes will appear here when staff publishes them.',
  },
  replay: { title: 'No replays yet.', detail: 'Completed classes move here automatically.' },
};

/**
 * Each branch returns, which narrows the row's type step by step. What is left at the end is an
 * empty row, whose section can only be one that has a note.
 */
function ClassesRow({ row, onOpen }: { row: ClassesListRow; onOpen: (classId: string) => void }) {
  if (row.kind === 'title') {
    return (
      <View style={[styles.sectionHead, styles.sectionStart]}>
        {row.section === 'live' ? <View style={styles.liveDot} /> : null}
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {SECTION_TITLES[row.section]}
        </Text>
      </View>
    );
  }
  if (row.kind === 'class') {
    const { item, phase } = row.entry;
    // The phase was fixed when the catalog was loaded, so a card keeps its badge until the next
    // load even if the class starts in the meantime.
    return (
      <View style={styles.inSection}>
        <ClassCard item={item} phase={phase} onPress={() => onOpen(item.id)} />
      </View>
    );
  }
  const note = EMPTY_NOTES[row.section];
  return (
    <View style={[styles.empty, styles.inSection]}>
      <Text style={styles.emptyTitle}>{note.title}</Text>
      <Text style={styles.emptyDetail}>{note.detail}</Text>
    </View>
  );
}

/** The Classes tab: live classes, classes coming up and the replay library. */
export function ClassesScreen() {
  const router = useRouter();
  const bottomPadding = useTabScreenBottomPadding();
  const { session, user } = useAuth();
  // Null while nobody is signed in, which makes the load key null as well. Otherwise the key is
  // the user's id and the token is only the trigger, so a change of user counts as different data
  // while a new token is just a reason to reload.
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
  // What is held does not depend on the current status, which is why the opening line below checks
  // both that nothing is held and that a load is running.
  const loaded = loadedValue(state);
  // True for the first load as well as for later ones, so the list's refresh indicator follows
  // every load.
  const refreshing = state.status === 'loading';
  const error = state.status === 'failed' ? state.message : null;
  // Stands in until a catalog is held, so the row builder always gets all three sections.
  const sections = loaded?.sections ?? { live: [], upcoming: [], replay: [] };
  // Only classes whose id names a room are listed, so the id always encodes.
  const open = (classId: string) => router.push(`/classes/${routeParamSegment(classId)}` as Href);

  // The heading and status are passed as the list's header, so they scroll with the rows and the
  // screen needs no second scroll container. Pulling down and the Try again button run the same
  // reload.
  return (
    <ListScreen
      testID="classes-page"
      data={classesListRows(sections)}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <ClassesRow row={item} onOpen={open} />}
      header={
        <View style={styles.top}>
          <View style={styles.head}>
            <Text style={styles.eyebrow}>VELDMARK CLASSROOM</Text>
            <Text accessibilityRole="header" style={styles.heading}>
              Learn together.
            </Text>
            <Text style={styles.intro}>
              Live training, working sessions, and every replay in one focused space.
            </Text>
          </View>
          {/* One region for the opening line and the failure, so that each is heard as it comes. */}
          <LiveRegion assertive={error !== null} style={styles.status}>
            {loaded === null && refreshing ? (
              <View style={styles.opening}>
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
                action={{ label: 'Try again', onPress: reload }}
              />
            ) : null}
          </LiveRegion>
        </View>
      }
      onRefresh={reload}
      refreshing={refreshing}
      bottomPadding={bottomPadding}
    />
  );
}

/**
 * Title rows take the large gap and cards and notes the small one, so a row's spacing depends on
 * its kind and not on its neighbours.
 */
const styles = StyleSheet.create({
  top: { gap: layout.sectionGap },
  status: { gap: layout.sectionGap },
  head: { gap: spacing.sm },
  eyebrow: { ...typography.micro, color: colors.primaryStrong, letterSpacing: 1.2 },
  heading: { ...typography.display, color: colors.textPrimary },
  intro: { ...typography.body, color: colors.textSecondary },
  opening: { alignItems: 'center', gap: spacing.smd, paddingVertical: spacing.xl },
  openingText: { ...typography.body, color: colors.textSecondary },
  // The list's rows space themselves: a section starts a section's gap below what is above it.
  sectionStart: { paddingTop: layout.sectionGap },
  inSection: { marginTop: spacing.smd },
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
