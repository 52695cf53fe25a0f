/*
 * Shows a bottom sheet that offers to turn on push alerts, either by asking for permission or by
 * sending the person to the system settings. The answer stored on the device is read once per
 * mount; together with the push state and the signed-in user it decides which kind of sheet shows,
 * if one shows at all. Putting the sheet off stores a new answer, while accepting the ask hands
 * over to push registration.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/auth-provider';
import { PrimaryButton } from '@/ui/primary-button';
import { TextButton } from '@/ui/text-button';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import {
  ALERT_PROMPT_STORAGE_KEY,
  type AlertPromptAnswer,
  alertPromptKind,
  laterAnswer,
  parseAlertPromptAnswer,
} from './alert-prompt-kind';
import { usePush } from './push-provider';

export type AlertPromptProps = {
  /** Turns true once the web portal has shown its first page; never false again. */
  ready: boolean;
};

/**
 * Keyed by the kinds `alertPromptKind` can return, so a kind picks its texts directly; a null kind
 * means no sheet.
 */
const TEXTS = {
  ask: {
    text: 'Know right away when a call is coming up, a match is set or someone needs you.',
    action: 'Turn on alerts',
  },
  settings: {
    text: 'Alerts are off for ZENpod. Turn them on in Settings so you never miss a call, a match or a message.',
    action: 'Open Settings',
  },
} as const;

/**
 * A failed read or parse counts as no answer. A rejection would leave `stored` undefined and keep
 * the sheet closed for the whole mount.
 */
async function readStoredAnswer(): Promise<AlertPromptAnswer | null> {
  try {
    return parseAlertPromptAnswer(await AsyncStorage.getItem(ALERT_PROMPT_STORAGE_KEY));
  } catch {
    return null;
  }
}

async function openAppSettings(): Promise<void> {
  // Not every platform can open the app's system settings.
  if (typeof Linking.openSettings !== 'function') return;
  try {
    await Linking.openSettings();
  } catch {
    // The sheet is closed either way.
  }
}

/** The "Turn on alerts" sheet over the portal. */
export function AlertPrompt({ ready }: AlertPromptProps) {
  const push = usePush();
  const { user } = useAuth();
  // undefined until the stored answer has been read once for this mount; the hold periods are
  // days long, so the time of that read stands in for "now".
  const [stored, setStored] = useState<{ answer: AlertPromptAnswer | null; nowMs: number }>();
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    let mounted = true;
    void readStoredAnswer().then((answer) => {
      if (mounted) setStored({ answer, nowMs: Date.now() });
    });
    return () => {
      mounted = false;
    };
  }, []);

  // On a device the push state starts with permission 'undetermined', so without waiting for
  // `initialized` that starting value could pass for a real answer. `stored` being undefined means
  // not read yet; a null `answer` inside it means the read gave none.
  const kind =
    ready && push.initialized && stored !== undefined && !dismissed
      ? alertPromptKind(push.supported, user !== null, push.permission, stored.answer, stored.nowMs)
      : null;

  // Shared by the backdrop, "Not now", the system's close request and the settings path. Nothing
  // sets `dismissed` back to false, so the sheet stays closed for this mount. If the write fails,
  // the next mount reads whatever was stored before.
  const later = () => {
    setDismissed(true);
    const now = new Date();
    const answer = laterAnswer(now);
    setStored({ answer, nowMs: now.getTime() });
    AsyncStorage.setItem(ALERT_PROMPT_STORAGE_KEY, JSON.stringify(answer)).catch(() => undefined);
  };

  const primary = () => {
    if (kind === 'settings') {
      // Recorded before leaving the app, because opening Settings does not tell whether alerts
      // were turned on there.
      later();
      void openAppSettings();
      return;
    }
    // No "later" answer is stored on this path. A failed registration resolves to false and leaves
    // its message in the push state.
    setDismissed(true);
    void push.requestPermissionAndRegister();
  };

  const texts = kind ? TEXTS[kind] : null;
  return (
    <Modal
      visible={texts !== null}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={later}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Not now"
          onPress={later}
        />
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          {texts ? (
            <View style={styles.content} accessibilityViewIsModal>
              <View style={styles.bell}>
                <Ionicons name="notifications" size={28} color={colors.primaryStrong} />
              </View>
              <Text style={styles.heading} accessibilityRole="header">
                Turn on alerts
              </Text>
              <Text style={styles.text}>{texts.text}</Text>
              <View style={styles.actions}>
                <PrimaryButton label={texts.action} onPress={primary} />
                <TextButton label="Not now" onPress={later} />
              </View>
            </View>
          ) : null}
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(1, 3, 13, 0.6)',
  },
  sheet: {
    ...surfaces.panel,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
  },
  content: {
    padding: spacing.xl,
    gap: spacing.smd,
    alignItems: 'center',
  },
  bell: {
    width: 56,
    height: 56,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryHalo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    ...typography.title,
    color: colors.textPrimary,
  },
  text: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  actions: {
    alignSelf: 'stretch',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
});
