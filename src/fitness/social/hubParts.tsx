// The small pieces every hub view draws with: texts that keep Khmer readable, the hub's buttons
// (no cue of their own: the actions play theirs), the avatar circle and the dialog frame.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppModal, getKhmerAdjustedStyle, kitNotice, RADIUS } from '../../ui/kit';
import { X } from '../../ui/kit/icons';
import { fillUnderWhite, inkOn, useAppTheme, type Theme } from '../../ui/theme';
import { resolveLang } from '../../i18n';
import { socialColors } from './socialColors';
import { avatarOf } from './socialFormat';

type Weight = '400' | '500' | '600' | '700' | '800' | '900';

/** A text style sized for its script: Khmer gets its smaller size and taller line. */
export function tx(text: string, fontSize: number, fontWeight: Weight = '600'): TextStyle {
  return getKhmerAdjustedStyle({ fontSize, text, fontWeight }) as TextStyle;
}

/** The one style sheet of the hub's views. */
export const styles = StyleSheet.create({
  hub: { gap: 14 },
  subTabRow: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: RADIUS.lg },
  subTab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRadius: RADIUS.md,
  },
  card: { borderRadius: RADIUS.lg, borderWidth: 1, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 10, borderRadius: RADIUS.sm },
  avatar: { alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.pill },
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: RADIUS.md,
  },
  smallButton: {
    minHeight: 36,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: RADIUS.pill,
  },
  input: { minHeight: 48, borderWidth: 1.5, borderRadius: RADIUS.sm, paddingHorizontal: 14, fontSize: 15 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: socialColors.backdrop,
  },
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialogCard: { width: '100%', maxWidth: 380, borderRadius: RADIUS.lg, padding: 18, gap: 12 },
});

export function Avatar({
  emoji,
  size,
  theme,
  ring,
}: {
  emoji: string;
  size: number;
  theme: Theme;
  ring?: string;
}) {
  return (
    <View
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          backgroundColor: theme.surfaceSubtle,
          borderWidth: ring ? 2.5 : 0,
          borderColor: ring,
        },
      ]}
    >
      <Text style={{ fontSize: Math.round(size * 0.55) }}>{avatarOf(emoji)}</Text>
    </View>
  );
}

export interface HubButtonProps {
  label: string;
  onPress: () => void;
  background: string;
  color: string;
  icon?: ReactNode;
  disabled?: boolean;
  busy?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  borderColor?: string;
  testID?: string;
}

/** A button of the hub: a spinner takes its label's place while busy, its name stays. */
export function HubButton({
  label,
  onPress,
  background,
  color,
  icon,
  disabled = false,
  busy = false,
  small = false,
  style,
  borderColor,
  testID,
}: HubButtonProps) {
  const { theme } = useAppTheme();
  // The theme's primary carries its own label colour; another fill under a white label deepens
  // until the label reads; any other label deepens itself on its fill.
  const onPrimary = background === theme.primary && color === socialColors.white;
  const fill = !onPrimary && color === socialColors.white ? fillUnderWhite(background) : background;
  const label_ = onPrimary ? theme.onPrimary : inkOn(theme, color, fill);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        small ? styles.smallButton : styles.button,
        {
          backgroundColor: fill,
          opacity: pressed ? 0.85 : 1,
          borderWidth: borderColor ? 1 : 0,
          borderColor,
        },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={label_} accessibilityLabel={label} />
      ) : (
        <>
          {icon}
          <Text
            style={[tx(label, small ? 12 : 14, '800'), { color: label_, textAlign: 'center', flexShrink: 1 }]}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The frame of the six hub dialogs: a dimmed backdrop that closes on a tap, a centred card with
 * its title on one line and a close cross. Closing only clears the dialog's flag.
 */
export function HubDialog({
  visible,
  onClose,
  title,
  titleIcon,
  theme,
  closeLabel,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  titleIcon?: ReactNode;
  theme: Theme;
  closeLabel: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.dialogFrame} testID={testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={kitNotice('closeBackdrop', resolveLang())}
          onPress={onClose}
          style={styles.backdrop}
        />
        <View style={[styles.dialogCard, { backgroundColor: theme.cardBg }]}>
          <View style={styles.row}>
            {titleIcon}
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[tx(title, 17, '900'), { color: theme.textMain, flex: 1 }]}
            >
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={onClose}
              hitSlop={12}
              style={{ padding: 4 }}
            >
              <X size={20} color={theme.textSub} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </AppModal>
  );
}
