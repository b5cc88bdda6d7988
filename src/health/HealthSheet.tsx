// The frame every health sheet slides up in: a dimmed backdrop that asks the host to close, a
// sheet 88 % of the modal's height and at most 440 points wide with its handle, a header with
// the title, the subtitle and the close button, and a scroll area built anew at its top
// whenever its key changes.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AppModal, getKhmerAdjustedStyle, RADIUS, SoundService } from '../app/kit';
import { X } from '../app/kit/icons';
import { useAppTheme } from '../app/theme';
import { useTranslation } from '../i18n';

export const SHEET_MAX_WIDTH = 440;
const SHEET_HEIGHT = '88%';

export interface HealthSheetProps {
  visible: boolean;
  onClose: () => void;
  onShow?: () => void;
  title: string;
  subtitle: string;
  /** Drawn before the title, in the header. */
  badge?: ReactNode;
  backdrop: string;
  /** Whether a tap on the backdrop plays the tap cue (the close button always does). */
  backdropCue: boolean;
  /** Drawn between the header and the scroll area, outside the scroll. */
  controls?: ReactNode;
  scrollKey: string;
  children: ReactNode;
}

export function HealthSheet({
  visible,
  onClose,
  onShow,
  title,
  subtitle,
  badge,
  backdrop,
  backdropCue,
  controls,
  scrollKey,
  children,
}: HealthSheetProps) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const close = t('community_close');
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
        {/* The dimmed backdrop closes the sheet for a tap beside it; screen readers and the
            keyboard have the close button, so the backdrop stays out of their way. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={close}
          aria-hidden
          focusable={false}
          onPress={() => {
            if (backdropCue) SoundService.play('bubble');
            onClose();
          }}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: backdrop }}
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
                numberOfLines={1}
                style={[
                  getKhmerAdjustedStyle({ fontSize: 19, text: title, fontWeight: '900' }),
                  { color: theme.textMain },
                ]}
              >
                {title}
              </Text>
              <Text
                numberOfLines={1}
                style={[
                  getKhmerAdjustedStyle({ fontSize: 12, text: subtitle, fontWeight: '500' }),
                  { color: theme.textSub },
                ]}
              >
                {subtitle}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={close}
              hitSlop={8}
              onPress={() => {
                SoundService.play('bubble');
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
          </View>
          {controls}
          <ScrollView
            key={scrollKey}
            style={{ flex: 1 }}
            contentContainerStyle={{ padding: 16, paddingBottom: 32, gap: 14 }}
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
