// The AI consent question as the guidance sheets show it over themselves: what is sent, what is
// never sent, and the two answers. It only draws the gate's state; the gate does the rest.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppButton, AppModal, RADIUS, softShadow } from '../app/kit';
import { ShieldCheck } from '../app/kit/icons';
import { palette, type Theme } from '../app/theme';
import type { AiConsentGateModel } from '../food/useAiConsentGate';
import { Label } from './sheetParts';

/**
 * Draws the consent question as a modal card from a gate that the caller owns. gate.visible opens
 * it, and an answer leaves through gate.accept or gate.decline. Closing without an answer counts
 * as a refusal: the system's close request and a press beside the card both call gate.decline. The
 * caller also supplies theme and t, so no hook is needed here.
 */
const CARD_MAX_WIDTH = 420;

export function ConsentPrompt({
  gate,
  theme,
  t,
}: {
  gate: AiConsentGateModel;
  theme: Theme;
  t: (key: string) => string;
}) {
  const title = t('ai_consent_title');
  // The backdrop Pressable comes before the card, so the card lies on top and presses on it do not
  // decline. It is hidden from screen readers and from keyboard focus because the decline button
  // offers the same action.
  return (
    <AppModal
      visible={gate.visible}
      transparent
      animationType="fade"
      onRequestClose={gate.decline}
      accessibilityLabel={title}
    >
      <View style={[styles.backdrop, { backgroundColor: palette.backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={gate.decline}
          accessible={false}
          focusable={false}
        />
        <View
          style={[
            styles.card,
            softShadow(theme, 'lg'),
            { backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
          ]}
        >
          <View style={styles.titleRow}>
            <ShieldCheck size={22} color={theme.primary} strokeWidth={2.5} />
            <Label size={16} weight="900" color={theme.textMain} style={styles.flex}>
              {title}
            </Label>
          </View>
          <ScrollView focusable style={styles.body} contentContainerStyle={styles.bodyContent}>
            {['ai_consent_body', 'ai_consent_data', 'ai_consent_not_sent', 'ai_consent_withdraw'].map(
              (key) => (
                <Label key={key} size={13} color={theme.textSub}>
                  {t(key)}
                </Label>
              ),
            )}
          </ScrollView>
          {gate.saving && <ActivityIndicator color={theme.primary} />}
          <AppButton
            title={t('ai_consent_accept')}
            onPress={() => void gate.accept()}
            disabled={gate.saving}
            variant="primary"
          />
          <AppButton
            title={t('ai_consent_decline')}
            onPress={gate.decline}
            disabled={gate.saving}
            variant="secondary"
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card stops at 85% of the height inside the backdrop's padding. Since body does not grow, a
 * short text gives a small card; a long one scrolls inside body while the two buttons remain
 * visible.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    maxHeight: '85%',
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    padding: 18,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  body: { flexGrow: 0 },
  bodyContent: { gap: 10 },
});
