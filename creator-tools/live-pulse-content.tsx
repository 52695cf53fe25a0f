/*
 * Draws one Live Pulse answer from top to bottom: when it was loaded, the active session, the top
 * supporters and the recent sessions. It keeps no state and sends nothing itself; new figures
 * arrive when the screen around it refreshes and passes a new `pulse`.
 */
import { Text, View } from 'react-native';

import { Card } from '@/ui/card';

import { type LivePulse } from './creator-feature-data';
import { gifterLine } from './feature-display';
import { featureTime } from './feature-format';
import { featureStyles } from './feature-styles';
import { Session } from './session';

export function LivePulseContent({ pulse }: { pulse: LivePulse }) {
  // A missing active session and an empty list of recent sessions each get a sentence, while an
  // empty list of supporters drops its card altogether. Rows are keyed by index, which is enough
  // because neither the texts nor `Session` hold state that could end up on another row.
  return (
    <View style={featureStyles.page}>
      <View>
        <Text style={featureStyles.body}>
          Updated {featureTime(pulse.loadedAt)}. Pull down to refresh.
        </Text>
        <Text style={featureStyles.caption}>
          Live estimates may differ from final Backstage totals.
        </Text>
      </View>
      {pulse.activeSession !== null ? (
        <Card>
          <Session session={pulse.activeSession} />
        </Card>
      ) : (
        <Text style={featureStyles.body}>No active LIVE is being tracked right now.</Text>
      )}
      {pulse.topGifters.length > 0 ? (
        <Card title="Top supporters">
          {pulse.topGifters.map((gifter, index) => (
            <Text key={index} style={featureStyles.body}>
              {gifterLine(gifter)}
            </Text>
          ))}
        </Card>
      ) : null}
      <Text accessibilityRole="header" style={featureStyles.title}>
        Recent LIVE sessions
      </Text>
      {pulse.recentSessions.length > 0 ? (
        <Card>
          {pulse.recentSessions.map((session, index) => (
            <View key={index}>
              {index > 0 ? <View style={featureStyles.divider} /> : null}
              <Session session={session} />
            </View>
          ))}
        </Card>
      ) : (
        <Text style={featureStyles.body}>No recent sessions are available.</Text>
      )}
    </View>
  );
}
