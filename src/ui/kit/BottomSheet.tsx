// The frame a tall sheet slides up in: a dimmed backdrop that asks the host to close, a sheet
// 88 % of the modal's height and at most 440 points wide with its handle, a header with the
// title (two lines at most), the subtitle (a sentence, never cut) and the close button, and a scroll area built anew at its top whenever its
// key changes.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useAppTheme } from '../theme';
import { AppModal } from './AppModal';
import { X } from './icons';
import { getKhmerAdjustedStyle, type FontWeight } from './khmerTypography';
import { RADIUS } from './radius';
import { SheetBackdrop } from './SheetBackdrop';
import { SoundService } from './SoundService';

/** Sheets keep to the phone-wide column of the app, also on a wide window. */
export const SHEET_MAX_WIDTH = 440;
const SHEET_HEIGHT = '88%';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  onShow?: () => void;
  title: string;
  subtitle: string;
  subtitleWeight?: FontWeight;
  /** The label of the close button and of the backdrop. */
  closeLabel: string;
  /** Whether the close button is drawn: a sheet that cannot be left for now hides it. */
  closable?: boolean;
  /** Drawn before the title, in the header. */
  badge?: ReactNode;
  backdrop: string;
  /** Whether a tap on the backdrop plays the tap cue. */
  backdropCue: boolean;
  /** Whether the close button plays the tap cue. */
  buttonCue?: boolean;
  /** Drawn between the header and the scroll area, outside the scroll. */
  controls?: ReactNode;
  scrollKey?: string;
  /** The space between the scroll area's pieces. */
  gap?: number;
  children: ReactNode;
}

export function BottomSheet({
  visible,
  onClose,
  onShow,
  title,
  subtitle,
  subtitleWeight = '500',
  closeLabel: close,
  closable = true,
  badge,
  backdrop,
  backdropCue,
  buttonCue = true,
  controls,
  scrollKey,
  gap = 14,
  children,
}: BottomSheetProps) {
  const { theme } = useAppTheme();
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onShow={onShow}
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center' }}>
        <SheetBackdrop
          label={close}
          color={backdrop}
          onPress={() => {
            if (backdropCue) SoundService.play('bubble');
            onClose();
          }}
        />
        <View
          accessibilityRole="none"
          style={{
            width: '100%',
            maxWidth: SHEET_MAX_WIDTH,
            height: SHEET_HEIGHT,
            backgroundColor: theme.bg,
            borderTopLeftRadius: RADIUS.xl,
            borderTopRightRadius: RADIUS.xl,
            overflow: 'hidden',
          }}
        >
          <View
            style={{
              alignSelf: 'center',
              width: 44,
              height: 5,
              borderRadius: RADIUS.pill,
              marginTop: 8,
              backgroundColor: theme.cardBorder,
            }}
          />
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              paddingHorizontal: 16,
              paddingVertical: 10,
            }}
          >
            {badge}
            <View style={{ flex: 1 }}>
              <Text
                accessibilityRole="header"
                numberOfLines={2}
                style={[
                  getKhmerAdjustedStyle({ fontSize: 19, text: title, fontWeight: '900' }),
                  { color: theme.textMain },
                ]}
              >
                {title}
              </Text>
              <Text
                style={[
                  getKhmerAdjustedStyle({ fontSize: 12, text: subtitle, fontWeight: subtitleWeight }),
                  { color: theme.textSub },
                ]}
              >
                {subtitle}
              </Text>
            </View>
            {closable && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={close}
                hitSlop={8}
                onPress={() => {
                  if (buttonCue) SoundService.play('bubble');
                  onClose();
                }}
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: RADIUS.pill,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: theme.accentLight,
                }}
              >
                <X size={20} color={theme.accentText} strokeWidth={2.5} />
              </Pressable>
            )}
          </View>
          {controls}
          <ScrollView
            key={scrollKey}
            style={{ flex: 1 }}
            contentContainerStyle={{ padding: 16, paddingBottom: 32, gap }}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}
