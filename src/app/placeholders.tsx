// Stand-ins for the tabs and sheets whose own work has not landed yet. A placeholder takes the
// real props, so the root screen, the tab bar and every way to a sheet already work; each
// screen's module replaces its placeholder with the real screen.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from '../i18n';
import { AppButton, AppModal, CuteTitle, getKhmerAdjustedStyle, RADIUS } from './kit';
import { X } from './kit/icons';
import { useAppTheme, type CandyName } from './theme';

/** Sheets share the phone-wide column of the app, also on a wide window. */
export const SHEET_MAX_WIDTH = 440;

export interface PlaceholderSheetProps {
  visible: boolean;
  title: string;
  /** Absent for a sheet without a close of its own (the first-run cover). */
  onClose?: () => void;
  children?: ReactNode;
}

export function PlaceholderSheet({ visible, title, onClose, children }: PlaceholderSheetProps) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={{ flex: 1, alignItems: 'center', backgroundColor: theme.bg }}>
        <View style={{ flex: 1, width: '100%', maxWidth: SHEET_MAX_WIDTH, padding: 16, gap: 16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 8 }}>
            <Text
              accessibilityRole="header"
              style={[
                getKhmerAdjustedStyle({ fontSize: 20, text: title, fontWeight: '900' }),
                { flex: 1, color: theme.textMain },
              ]}
            >
              {title}
            </Text>
            {onClose && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('community_close')}
                onPress={onClose}
                hitSlop={8}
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
          {children}
        </View>
      </View>
    </AppModal>
  );
}

export interface PlaceholderAction {
  label: string;
  onPress: () => void;
}

export interface PlaceholderTabProps {
  title: string;
  emoji: string;
  candy: CandyName;
  /** One button per way to a sheet that the tab receives. */
  actions?: readonly PlaceholderAction[];
  children?: ReactNode;
}

export function PlaceholderTab({ title, emoji, candy, actions = [], children }: PlaceholderTabProps) {
  const { theme } = useAppTheme();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={{ padding: 16, paddingBottom: 90, gap: 12 }}
    >
      <CuteTitle
        emoji={emoji}
        candy={candy}
        textStyle={getKhmerAdjustedStyle({ fontSize: 22, text: title, fontWeight: '900' })}
      >
        {title}
      </CuteTitle>
      {actions.map((a) => (
        <AppButton key={a.label} title={a.label} variant="secondary" onPress={a.onPress} />
      ))}
      {children}
    </ScrollView>
  );
}
