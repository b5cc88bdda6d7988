// The in-app alert: a title, a message and its buttons over the screen that asked, drawn by the
// app itself rather than the browser's blocking alert. A "cancel" button is the dismiss answer,
// which the back action (Escape on the web) and a tap beside the card also give.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, useAppTheme } from '../theme';
import { AppModal } from './AppModal';
import { getKhmerAdjustedStyle } from './khmerTypography';
import { RADIUS, softShadow } from './radius';

/**
 * The style picks a button's colours, and "cancel" also marks the answer that the back action
 * gives. A button without a style is drawn like "default".
 */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  /**
   * Also the button's React key and its screen-reader label, so two buttons of one alert must not
   * share a text.
   */
  text: string;
  style?: AlertButtonStyle;
  /**
   * Runs after the alert has been dismissed; a button without it only closes the alert.
   */
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /**
   * Drawn in this order. With an empty list the card has no buttons, and only the back action or a
   * tap beside the card closes it.
   */
  buttons: readonly AlertButton[];
}

/** The alert a screen shows now, and the ways to show and dismiss it. */
export function useAlertDialog(): {
  alert: AlertRequest | null;
  show: (request: AlertRequest) => void;
  dismiss: () => void;
} {
  // One slot, not a queue: null means no alert, and showing a second request replaces the first
  // without running any of its buttons.
  const [alert, setAlert] = useState<AlertRequest | null>(null);
  // Both callbacks keep the same identity across renders, so a screen can list them as effect
  // dependencies without re-running the effect.
  const show = useCallback((request: AlertRequest) => setAlert(request), []);
  const dismiss = useCallback(() => setAlert(null), []);
  return { alert, show, dismiss };
}

/**
 * A cap for wide windows. The backdrop pads 24 on each side, so a 375-wide window gives a card of
 * 327, and the cap takes hold from 408 up.
 */
const CARD_MAX_WIDTH = 360;

/**
 * Visibility follows the request itself: once the host sets it to null the card is no longer
 * rendered, so only the backdrop is left to fade out.
 */
export function AlertDialog({ alert, onDismiss }: { alert: AlertRequest | null; onDismiss: () => void }) {
  const { theme } = useAppTheme();
  const press = (button: AlertButton) => {
    // Dismissing comes first so that a handler may show a follow-up alert: the state is set to
    // null, then to the new request, and the last one stands. In the other order the dismissal
    // would wipe the new alert.
    onDismiss();
    button.onPress?.();
  };
  const back = () => {
    // The first "cancel" button counts as pressed, its handler included. With "Keep" (cancel) and
    // "Delete" (destructive), Escape runs Keep's handler; with a single default "OK" nothing is
    // found, and the alert closes without calling OK's handler.
    const cancel = alert?.buttons.find((b) => b.style === 'cancel');
    if (cancel) press(cancel);
    else onDismiss();
  };
  return (
    <AppModal
      visible={alert !== null}
      transparent
      animationType="fade"
      onRequestClose={back}
      accessibilityLabel={alert?.title}
    >
      <View style={[styles.backdrop, { backgroundColor: palette.backdrop }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={back} accessible={false} focusable={false} />
        {alert && (
          <View
            style={[
              styles.card,
              softShadow(theme, 'lg'),
              { backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
            ]}
          >
            <Text
              accessibilityRole="header"
              style={[
                getKhmerAdjustedStyle({ fontSize: 16, text: alert.title, fontWeight: '900' }),
                { color: theme.textMain },
              ]}
            >
              {alert.title}
            </Text>
            {alert.message ? (
              <Text
                style={[
                  getKhmerAdjustedStyle({ fontSize: 13.5, text: alert.message, fontWeight: '500' }),
                  { color: theme.textSub },
                ]}
              >
                {alert.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button) => {
                const destructive = button.style === 'destructive';
                const dismissing = button.style === 'cancel';
                return (
                  <Pressable
                    key={button.text}
                    accessibilityRole="button"
                    accessibilityLabel={button.text}
                    onPress={() => press(button)}
                    style={[
                      styles.button,
                      destructive
                        ? { backgroundColor: palette.danger }
                        : dismissing
                          ? {
                              backgroundColor: theme.surfaceSubtle,
                              borderColor: theme.cardBorder,
                              borderWidth: 1,
                            }
                          : { backgroundColor: theme.primary },
                    ]}
                  >
                    <Text
                      style={[
                        getKhmerAdjustedStyle({ fontSize: 14, text: button.text, fontWeight: '800' }),
                        {
                          color: dismissing ? theme.textMain : destructive ? palette.white : theme.onPrimary,
                          textAlign: 'center',
                        },
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        )}
      </View>
    </AppModal>
  );
}

/**
 * Buttons wrap onto another row when they don't fit. A full 360 card has 318 inside its padding
 * and border: three buttons at the minimum 88 with two gaps take 284 and fit, while four take 382
 * and wrap.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    padding: 20,
    gap: 10,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
