/*
 * Opens the Achievement Locker for the user or, during a creator preview, for the selected
 * creator. It first settles whose name and avatar to show, returning a loading or an unavailable
 * screen while there is nobody, and then hands that person and the engagement data to
 * AchievementCollectionView. A pull on the page and a retry inside the collection both call
 * engagement.refresh; border changes go to engagement.selectAvatarEffect.
 */
import { StyleSheet, View } from 'react-native';

import { creatorInitials } from '@/directory/owner-directory';
import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { useEngagement } from '@/engagement/engagement-provider';
import { profileIdentityPresentation } from '@/session/creator-identity';
import { useCreatorIdentity } from '@/session/creator-identity-provider';
import { AuthStatusScreen } from '@/ui/auth-status-screen';
import { BackTitleHeader } from '@/ui/back-title-header';
import { Screen } from '@/ui/screen';
import { useGoBack } from '@/ui/use-go-back';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { spacing } from '@/ui/theme';

import { AchievementCollectionView } from './achievement-collection-view';

// The user's own Locker shares one key; each previewed creator gets a fresh view.
const OWN_LOCKER_KEY = 'own-locker';

export function AchievementsScreen() {
  const goBack = useGoBack('/');
  const { creatorPreviewActive, selectedCreator } = useOwnerCreator();
  const { identity, loading: identityLoading, error: identityError } = useCreatorIdentity();
  const engagement = useEngagement();
  // An active preview without a selected creator counts as no preview and falls through to the
  // user's own identity.
  const previewed = creatorPreviewActive ? selectedCreator : null;

  const person = previewed
    ? {
        avatarUrl: previewed.avatarUrl,
        displayName: previewed.displayName,
        initials: creatorInitials(previewed.displayName),
      }
    : identity
      ? profileIdentityPresentation(identity)
      : null;

  // Loading matters just while there is no person, so an identity already on hand stays on screen
  // during a reload, and a previewed creator needs no identity at all.
  if (!person) {
    if (identityLoading) {
      return (
        <AuthStatusScreen
          loading
          title="Opening Achievement Locker"
          description="Loading your achievements and profile borders."
        />
      );
    }
    return (
      <AuthStatusScreen
        title="Locker unavailable"
        description={identityError ?? 'ZENpod could not load your Achievement Locker.'}
        actionLabel="Go back"
        onAction={goBack}
      />
    );
  }

  // A changed key remounts the collection, so its open sheet, messages and chosen kind do not
  // carry over to another creator. loading follows initialized rather than refreshing, so a
  // refresh by itself does not replace the grid.
  return (
    <Screen
      scroll
      safeAreaEdges={PUSHED_SCREEN_EDGES}
      bottomPadding={spacing['2xl']}
      onRefresh={() => void engagement.refresh()}
      refreshing={engagement.refreshing}
    >
      <View style={styles.content}>
        <BackTitleHeader
          title="Achievement Locker"
          subtitle={
            previewed
              ? `Viewing ${person.displayName}’s collection`
              : 'Your collection of milestones and wins'
          }
          onBack={goBack}
        />
        <AchievementCollectionView
          key={previewed ? `creator:${previewed.creatorId}` : OWN_LOCKER_KEY}
          data={engagement.data}
          displayName={person.displayName}
          avatarUrl={person.avatarUrl}
          initials={person.initials}
          loading={!engagement.initialized}
          error={engagement.error}
          refreshing={engagement.refreshing}
          onRefresh={() => void engagement.refresh()}
          onSelect={engagement.selectAvatarEffect}
          readOnly={engagement.readOnly}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xl },
});
