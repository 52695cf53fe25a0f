/*
 * Shows the achievements of one recipient kind as a grid of cards, with a preview of the equipped
 * profile border above it and a sheet for the card that is open. Each render derives the list, the
 * open entry and the equipped award afresh from the payload; state holds the chosen kind, the open
 * entry's id, the busy flag and the two messages. The remove button and the sheet both go through
 * changeBorder, which awaits onSelect and then sets one message. The new border itself appears
 * once the caller passes a payload that has it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type EngagementPayload, type RecipientKind } from '@/engagement/engagement-payload';
import { CreatorAvatar } from '@/ui/creator-avatar';
import { LiveRegion } from '@/ui/live-region';
import { SecondaryButton } from '@/ui/secondary-button';
import { SegmentedControl } from '@/ui/segmented-control';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { AchievementCard } from './achievement-card';
import { achievementCollection, type AchievementCollectionEntry } from './achievement-collection';
import { AchievementSheet } from './achievement-sheet';
import { correctedKind, kindLabel, lockerColumns } from './locker-rules';

export type AchievementCollectionViewProps = {
  data: EngagementPayload;
  displayName: string;
  avatarUrl: string | null;
  initials: string;
  loading: boolean;
  error: string | null;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * A null awardId takes the border off. The promise must settle, since the view stays busy until
   * it does, and the message of an Error it rejects with is shown to the user as it stands.
   */
  onSelect: (kind: RecipientKind, awardId: string | null) => Promise<void>;
  /**
   * Hides the remove button and makes changeBorder return at once; the cards still get their
   * onOpen.
   */
  readOnly?: boolean;
};

type Entry = AchievementCollectionEntry;

const CHANGE_FAILED = 'Could not update your border.';

/**
 * Runs a border change; null when it succeeded, else the sentence to show. Kept outside the view:
 * the compiler cannot optimise a component whose handler holds this try statement.
 */
async function borderChangeFailure(change: () => Promise<void>): Promise<string | null> {
  try {
    await change();
    return null;
  } catch (failure) {
    // A blank message or a thrown value that is not an Error falls back to the fixed sentence: new
    // Error(' ') gives CHANGE_FAILED, new Error('Offline') gives 'Offline'.
    return failure instanceof Error && failure.message.trim() !== ''
      ? failure.message
      : CHANGE_FAILED;
  }
}

/**
 * The prefixes keep award ids and definition keys apart: award 'a1' gives 'award:a1', key 'a1'
 * gives 'key:a1'. Earned entries go by award id because two awards may share one key.
 */
function entryId(entry: Entry): string {
  return entry.award ? `award:${entry.award.id}` : `key:${entry.definition.key}`;
}

export function AchievementCollectionView({
  data,
  displayName,
  avatarUrl,
  initials,
  loading,
  error,
  refreshing,
  onRefresh,
  onSelect,
  readOnly = false,
}: AchievementCollectionViewProps) {
  const { width, fontScale } = useWindowDimensions();
  const [kind, setKind] = useState<RecipientKind>(() => data.contexts[0] ?? 'creator');
  const [openId, setOpenId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  // Set and read in the same moment, so a second press cannot start a second change.
  const inFlight = useRef(false);
  const shown = useRef(true);

  // Set to true on setup too, because React may run an effect's cleanup and setup again on the
  // same component, as Strict Mode does. The ref would otherwise stay false, and changeBorder
  // would return before lifting busy.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The payload may arrive without the kind first shown: follow it to its first context.
  const wantedKind = correctedKind(kind, data.contexts);
  // Setting state during render makes React render again at once, before the children. It ends
  // after one round, because correctedKind returns a kind from the contexts, or the selected one
  // when there are none. With kind 'staff' and contexts ['creator'], wantedKind is 'creator' and
  // the next pass finds them equal.
  if (wantedKind !== kind) {
    setKind(wantedKind);
    setOpenId(null);
  }

  const entries = achievementCollection(data, wantedKind);
  const equipped = data.equippedAvatarEffects[wantedKind];
  const equippedAwardId = equipped?.awardId ?? null;
  // Looked up by id in the current list, so the sheet follows a refresh and goes away when its
  // entry does. An unearned entry that becomes earned changes from a 'key:' to an 'award:' id,
  // which also closes its sheet.
  const openEntry =
    openId === null ? null : (entries.find((entry) => entryId(entry) === openId) ?? null);
  const person = { displayName, avatarUrl, initials };
  // With a sheet open its message shows inside it.
  const pageError = openEntry ? null : errorMessage;
  const columns = lockerColumns(width, fontScale);

  function selectKind(next: RecipientKind) {
    setKind(next);
    setOpenId(null);
    setErrorMessage(null);
    setSuccessMessage(null);
  }

  // Clears an earlier failure, which would otherwise show inside the newly opened sheet as if it
  // belonged there.
  function openSheet(entry: Entry) {
    setOpenId(entryId(entry));
    setErrorMessage(null);
  }

  // Ignored during a change, so that a failure still has its sheet to show in; this also covers
  // close requests that do not come from a button disabled by busy.
  function closeSheet() {
    if (inFlight.current) return;
    setOpenId(null);
  }

  async function changeBorder(awardId: string | null) {
    if (inFlight.current || readOnly) return;
    inFlight.current = true;
    setBusy(true);
    setErrorMessage(null);
    setSuccessMessage(null);
    const failure = await borderChangeFailure(() => onSelect(wantedKind, awardId));
    inFlight.current = false;
    if (!shown.current) return;
    setBusy(false);
    // Success closes the sheet, so the message shows on the page; failure leaves an open sheet in
    // place with the error inside, ready for another try.
    if (failure === null) {
      setSuccessMessage(awardId === null ? 'Profile border removed.' : 'Profile border updated.');
      setOpenId(null);
    } else {
      setErrorMessage(failure);
    }
  }

  // The loading and the failed body share one region, so that the failure is heard when the
  // loading line gives way to it.
  const failed = !loading && Boolean(error) && entries.length === 0;
  // status goes inside the live region; body stays outside it, so the grid and the empty text are
  // not announced as updates. An error while entries are on hand leaves the grid in place.
  let status: ReactNode = null;
  let body: ReactNode = null;
  if (loading) {
    status = (
      <View style={styles.state}>
        <ActivityIndicator color={colors.primaryStrong} />
        <Text style={styles.stateText}>Loading your collection…</Text>
        {/* The read has no time-out: a load that stalls can be started again from here. */}
        <SecondaryButton label="Try again" onPress={onRefresh} />
      </View>
    );
  } else if (failed) {
    status = (
      <View style={styles.state}>
        <Text accessibilityRole="alert" style={styles.stateText}>
          {error}
        </Text>
        <SecondaryButton
          label={refreshing ? 'Trying again…' : 'Try again'}
          disabled={refreshing}
          onPress={onRefresh}
        />
      </View>
    );
  } else if (entries.length > 0) {
    // The index keeps React keys unique should the payload list a definition twice, which
    // achievementCollection does not filter out.
    body = (
      <View style={styles.grid}>
        {entries.map((entry, index) => (
          <AchievementCard
            key={`${entryId(entry)}-${index}`}
            entry={entry}
            equipped={entry.award !== null && entry.award.id === equippedAwardId}
            busy={busy}
            readOnly={readOnly}
            width={columns === 1 ? '100%' : '48%'}
            onOpen={() => openSheet(entry)}
          />
        ))}
      </View>
    );
  } else {
    body = (
      <View style={styles.state}>
        <Text style={styles.stateTitle}>Your next achievement is waiting</Text>
        <Text style={styles.stateText}>
          Milestones and contest finishes appear here automatically.
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.view}>
      {data.contexts.length > 1 ? (
        <SegmentedControl
          accessibilityLabel="Collection"
          value={wantedKind}
          onChange={selectKind}
          onReselect={() => selectKind(wantedKind)}
          disabled={busy}
          options={data.contexts.map((context) => ({ value: context, label: kindLabel(context) }))}
        />
      ) : null}

      {/* One child of the page: the note and the messages below the preview keep their spacing
          themselves, so the messages' region takes no room while it is empty. */}
      <View>
        <View style={styles.preview}>
          <CreatorAvatar
            size={104}
            displayName={displayName}
            avatarUrl={avatarUrl}
            initials={initials}
            avatarEffectKey={equipped?.avatarEffectKey ?? null}
            avatarEffectRarity={equipped?.rarity ?? null}
          />
          <Text style={styles.name}>{displayName}</Text>
          <Text style={styles.equipped}>
            {equipped
              ? `${equipped.title} border equipped`
              : 'Your achievements. Your signature look.'}
          </Text>
          {equipped && !readOnly ? (
            <SecondaryButton
              label="Remove border"
              disabled={busy}
              onPress={() => void changeBorder(null)}
            />
          ) : null}
        </View>
        {readOnly ? <Text style={styles.note}>Creator preview is view-only.</Text> : null}
        <LiveRegion assertive={pageError !== null}>
          {successMessage ? <Text style={styles.success}>{successMessage}</Text> : null}
          {pageError ? <Text style={styles.error}>{pageError}</Text> : null}
        </LiveRegion>
      </View>

      <LiveRegion assertive={failed}>{status}</LiveRegion>
      {body}

      <Text style={styles.footer}>
        Earn milestones. Keep your collection. Choose the border that feels like you.
      </Text>

      {openEntry ? (
        <AchievementSheet
          entry={openEntry}
          person={person}
          equippedAwardId={equippedAwardId}
          busy={busy}
          readOnly={readOnly}
          errorMessage={errorMessage}
          onClose={closeSheet}
          onUseBorder={(awardId) => void changeBorder(awardId)}
        />
      ) : null}
    </View>
  );
}

/**
 * Two cards of 48% leave 4% of the row, which space-between puts between them as the column gap; a
 * lone last card stays at the start.
 */
const styles = StyleSheet.create({
  view: { gap: spacing.lg },
  preview: {
    ...surfaces.panel,
    borderRadius: radii.xl,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  name: { ...typography.title, color: colors.textPrimary },
  equipped: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  note: {
    ...typography.caption,
    color: colors.textTertiary,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  success: { ...typography.body, color: colors.teal, textAlign: 'center', marginTop: spacing.lg },
  error: { ...typography.body, color: colors.danger, textAlign: 'center', marginTop: spacing.lg },
  state: { alignItems: 'center', gap: spacing.smd, paddingVertical: spacing.xl },
  stateTitle: { ...typography.section, color: colors.textPrimary, textAlign: 'center' },
  stateText: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.smd,
  },
  footer: { ...typography.caption, color: colors.textTertiary, textAlign: 'center' },
});
