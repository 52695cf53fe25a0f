/*
 * Draws one class's room and keeps no state of its own. The route's class id goes into
 * useClassroomRoom, which gives back the controller's state, the view derived from it and the
 * controller itself. A null room yields a page with the opening line or a retry card; a loaded one
 * yields the full page. Input from the child components goes to controller methods, whose store
 * updates render the screen again.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LiveRegion } from '@/ui/live-region';
import { Notice } from '@/ui/notice';
import { RoundBackButton } from '@/ui/round-back-button';
import { firstRouteParam } from '@/ui/route-param';
import { Screen } from '@/ui/screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { StateCard } from '@/ui/state-card';
import { colors, layout, spacing, typography } from '@/ui/theme';
import { useGoBack } from '@/ui/use-go-back';

import { CLASSROOM_UNAVAILABLE } from './classroom-api';
import { ClassroomInteractionPanel } from './classroom-interaction-panel';
import { ClassroomPhaseBadge } from './classroom-phase-badge';
import { ClassroomPolls } from './classroom-polls';
import { type ClassroomRoomHost } from './classroom-room-controller';
import { ClassroomVideoCard } from './classroom-video-card';
import { useClassroomRoom } from './use-classroom-room';

/**
 * Both pages draw this header, so the way back is there while the room loads and after it fails.
 */
function RoomHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.header}>
      <RoundBackButton label="All classes" onPress={onBack} />
      <Text accessibilityRole="header" style={styles.headerTitle}>
        Classroom
      </Text>
    </View>
  );
}

export type ClassroomRoomScreenProps = {
  /** The room's service, clock and random draws; tests replace it. */
  host?: ClassroomRoomHost;
};

/** One class's room: its video, chat and questions, polls and, while live, attendance. */
export function ClassroomRoomScreen({ host }: ClassroomRoomScreenProps) {
  // A repeated route parameter arrives as an array, which is why the type has both forms;
  // firstRouteParam reduces it to the single value the hook takes.
  const { classId } = useLocalSearchParams<{ classId?: string | string[] }>();
  const { state, view, controller } = useClassroomRoom(firstRouteParam(classId), host);
  const goBack = useGoBack('/classes');
  const { room } = state;

  // A null room means nothing has loaded yet, and loading tells waiting from failure. Retry leaves
  // loading false, so the card stays up until a reply brings a room.
  if (room === null) {
    return (
      <Screen scroll safeAreaEdges={PUSHED_SCREEN_EDGES} contentStyle={styles.page}>
        <RoomHeader onBack={goBack} />
        {/* One region for both, so that the failure is heard when the opening line gives way. */}
        <LiveRegion assertive={!state.loading}>
          {state.loading ? (
            <View style={styles.opening}>
              <ActivityIndicator color={colors.primaryStrong} />
              <Text style={styles.openingText}>Opening the classroom</Text>
            </View>
          ) : (
            <StateCard
              title="Classroom unavailable"
              message={state.error ?? CLASSROOM_UNAVAILABLE}
              icon="alert-circle-outline"
              tone="magenta"
              action={{ label: 'Try again', onPress: controller.retry }}
            />
          )}
        </LiveRegion>
      </Screen>
    );
  }

  // The controller never sets the room back to null, so a later failed refresh keeps this page and
  // only puts its message in the notice.
  const { item } = room;
  // The badge and the video card share view.phase, which follows the controller's 15-second clock,
  // so both can change without a new request. The promises of send and answerPoll can be dropped
  // with void because both methods catch a failed request and report it through state.error.
  return (
    <Screen scroll keyboardAvoiding safeAreaEdges={PUSHED_SCREEN_EDGES} contentStyle={styles.page}>
      <RoomHeader onBack={goBack} />
      <View style={styles.titleBlock}>
        <View style={styles.titleMeta}>
          <Text style={styles.category}>{item.category.toUpperCase()}</Text>
          <ClassroomPhaseBadge phase={view.phase} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {item.title}
        </Text>
        <Text style={styles.host}>Hosted by {item.instructorName}</Text>
        {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
      </View>
      <ClassroomVideoCard item={item} phase={view.phase} />
      <Notice kind="error" message={state.error} />
      <ClassroomInteractionPanel
        kind={state.kind}
        messages={view.messages}
        draft={state.draft}
        sending={state.sending}
        chatEnabled={item.chatEnabled}
        onKindChange={controller.setKind}
        onDraftChange={controller.setDraft}
        onSend={() => void controller.send()}
      />
      {room.polls.length > 0 ? (
        <ClassroomPolls
          polls={room.polls}
          onAnswer={(poll, index) => void controller.answerPoll(poll, index)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The gap in page spaces the blocks of both pages, the opening one and the loaded one.
 */
const styles = StyleSheet.create({
  page: { gap: layout.sectionGap },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.smd },
  headerTitle: { ...typography.screenTitle, color: colors.textPrimary },
  opening: { alignItems: 'center', gap: spacing.smd, paddingVertical: spacing['3xl'] },
  openingText: { ...typography.body, color: colors.textSecondary },
  titleBlock: { gap: spacing.sm },
  titleMeta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  category: { ...typography.micro, color: colors.textTertiary, letterSpacing: 0.8 },
  title: { ...typography.display, color: colors.textPrimary },
  host: { ...typography.label, color: colors.textSecondary },
  description: { ...typography.body, color: colors.textSecondary },
});
