// The question before anything goes to the AI: what is sent, what never is, and how to take the
// consent back. "I agree" records it; "Not now", the backdrop and the back action decline.
import { ActivityIndicator, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { AppModal, RADIUS, getKhmerButtonMinHeight, isKhmerText } from '../ui/kit';
import { Sparkles } from '../ui/kit/icons';
import { useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { SNAP_COLORS, SnapText } from './snapStyles';

/**
 * The dialog keeps no state of its own. The parent owns visible and saving and learns of a choice
 * only through the two callbacks, so a press leaves the card on screen until the parent passes
 * visible as false.
 */
export interface AiConsentModalProps {
  visible: boolean;
  /**
   * While true, both buttons are disabled and drawn at 60% opacity, and the accept button adds a
   * spinner beside its text. Leaving it out counts as false.
   */
  saving?: boolean;
  onAccept: () => void;
  /**
   * Reached from the decline button, the backdrop and the modal's own close request. It carries no
   * argument, so the parent cannot tell these routes apart and has to treat them alike.
   */
  onDecline: () => void;
}

/**
 * A cap, not a fixed width: with 20 of padding on each side, a 390-wide window gives a 350-wide
 * card, while any window of 460 or more gives 420.
 */
export const CONSENT_CARD_MAX_WIDTH = 420;

/**
 * The backdrop comes before the card among the siblings, so the card lies above it and a press on
 * the text does not decline. The backdrop is hidden from assistive technology and focus because
 * the visible decline button already offers that action.
 */
export function AiConsentModal({ visible, saving = false, onAccept, onDecline }: AiConsentModalProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The height sizes the centring box and caps the card at 88% of it: a window 800 high allows
  // 704. Longer text scrolls inside the card, and since both buttons sit in the same ScrollView
  // they stay reachable.
  const window = useWindowDimensions();
  const title = t('ai_consent_title');
  const accept = t('ai_consent_accept');
  const decline = t('ai_consent_decline');
  // The height follows the script of the translated accept label, so it is worked out again on
  // each render and changes with the language. The decline button does not use it and keeps a
  // fixed minimum of 44.
  const minHeight = getKhmerButtonMinHeight('lg', isKhmerText(accept));
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDecline}
      accessibilityLabel={title}
    >
      <View
        style={{
          width: '100%',
          height: window.height,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 20,
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={decline}
          aria-hidden
          focusable={false}
          onPress={onDecline}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: SNAP_COLORS.backdrop,
          }}
        />
        <View
          accessibilityRole="none"
          style={{
            width: '100%',
            maxWidth: CONSENT_CARD_MAX_WIDTH,
            maxHeight: Math.round(window.height * 0.88),
            backgroundColor: theme.cardBg,
            borderRadius: RADIUS.lg,
            overflow: 'hidden',
          }}
        >
          <ScrollView contentContainerStyle={{ padding: 22, gap: 12 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <Sparkles size={24} color={theme.primary} strokeWidth={2.5} />
              <SnapText size={18} weight="900" header style={{ flex: 1 }}>
                {title}
              </SnapText>
            </View>
            <SnapText size={14} weight="600">
              {t('ai_consent_body')}
            </SnapText>
            {(['ai_consent_data', 'ai_consent_not_sent', 'ai_consent_withdraw'] as const).map((key) => (
              <SnapText key={key} size={13} weight="500" color={theme.textSub}>
                {t(key)}
              </SnapText>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={accept}
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={onAccept}
              style={{
                marginTop: 8,
                minHeight,
                borderRadius: RADIUS.pill,
                backgroundColor: theme.primary,
                opacity: saving ? 0.6 : 1,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                paddingHorizontal: 16,
              }}
            >
              {saving ? <ActivityIndicator color={theme.onPrimary} accessibilityLabel={accept} /> : null}
              <SnapText size={16} weight="800" color={theme.onPrimary}>
                {accept}
              </SnapText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={decline}
              accessibilityState={{ disabled: saving }}
              disabled={saving}
              onPress={onDecline}
              style={{
                minHeight: 44,
                alignItems: 'center',
                justifyContent: 'center',
                opacity: saving ? 0.6 : 1,
              }}
            >
              <SnapText size={15} weight="700" color={theme.textSub}>
                {decline}
              </SnapText>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}
