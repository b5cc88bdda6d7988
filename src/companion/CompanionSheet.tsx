// The frame both companion sheets share: the modal over a backdrop dimmed to 65 % black, the
// sheet itself 88 % of the window high, and a header with a title, whatever the sheet puts at its
// right, and the round close button.
import type { ReactNode } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from '../i18n';
import { AppModal, RADIUS, getKhmerAdjustedStyle, softShadow } from '../ui/kit';
import { X } from '../ui/kit/icons';
import { palette, useAppTheme } from '../ui/theme';

const SHEET_HEIGHT_SHARE = 0.88;
const CLOSE_SIZE = 34;
const CLOSE_SLOP = 12;

export interface CompanionSheetProps {
  visible: boolean;
  /** Backdrop and system back: hide without a cue. */
  onDismiss: () => void;
  /** The close button: its own cue, then hide. */
  onClosePress: () => void;
  onShow: () => void;
  title: string;
  subtitle?: string;
  icon: ReactNode;
  /** Beside the close button (the wardrobe's coin pill). */
  headerExtra?: ReactNode;
  /** A bottom sheet with rounded top corners, or a card centred with a margin all round. */
  placement: 'bottom' | 'centre';
  maxWidth: number;
  children: ReactNode;
}

export function CompanionSheet(props: CompanionSheetProps) {
  const {
    visible,
    onDismiss,
    onClosePress,
    onShow,
    title,
    subtitle,
    icon,
    headerExtra,
    placement,
    maxWidth,
    children,
  } = props;
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const closeLabel = t('community_close');
  const centred = placement === 'centre';

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      onShow={onShow}
      accessibilityLabel={title}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: palette.sheetBackdrop,
          justifyContent: centred ? 'center' : 'flex-end',
          alignItems: 'center',
          padding: centred ? 16 : 0,
        }}
      >
        {/* The dimmed backdrop closes the sheet; screen readers use the close button instead. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          aria-hidden
          focusable={false}
          onPress={onDismiss}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
        />
        <View
          style={{
            width: '100%',
            maxWidth,
            height: window.height * SHEET_HEIGHT_SHARE,
            backgroundColor: theme.cardBg,
            borderTopLeftRadius: RADIUS.xl,
            borderTopRightRadius: RADIUS.xl,
            borderBottomLeftRadius: centred ? RADIUS.xl : 0,
            borderBottomRightRadius: centred ? RADIUS.xl : 0,
            overflow: 'hidden',
            ...softShadow(theme, 'lg'),
          }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 10,
              paddingHorizontal: 16,
              paddingTop: 16,
              paddingBottom: 12,
              borderBottomWidth: 1,
              borderBottomColor: theme.divider,
            }}
          >
            {icon}
            <View style={{ flex: 1 }}>
              <Text
                accessibilityRole="header"
                numberOfLines={2}
                style={[
                  getKhmerAdjustedStyle({ fontSize: 17, text: title, fontWeight: '900' }),
                  { color: theme.textMain },
                ]}
              >
                {title}
              </Text>
              {subtitle ? (
                <Text
                  style={[getKhmerAdjustedStyle({ fontSize: 12, text: subtitle }), { color: theme.textSub }]}
                >
                  {subtitle}
                </Text>
              ) : null}
            </View>
            {headerExtra}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={CLOSE_SLOP}
              onPress={onClosePress}
              style={{
                width: CLOSE_SIZE,
                height: CLOSE_SIZE,
                borderRadius: RADIUS.pill,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.accentLight,
              }}
            >
              <X size={18} color={theme.accentText} strokeWidth={2.5} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </AppModal>
  );
}
