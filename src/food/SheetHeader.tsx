// The header pieces the food sheets share: the round close button and, for the centred cards,
// the row with the icon badge, the title, its line below and the close.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { RADIUS } from '../ui/kit';
import { X } from '../ui/kit/icons';
import { useAppTheme } from '../ui/theme';
import { SheetText } from './SheetText';

/**
 * The circle is size points wide while the X stays at 20, so a larger size only adds ground around
 * the icon. hitSlop lets touches count outside the drawn edge: with the defaults, 40 plus 8 on
 * each side makes 56 points across. Since only an icon shows, label is what a screen reader has to
 * go by.
 */
export function SheetCloseButton({
  label,
  onPress,
  size = 40,
  hitSlop = 8,
}: {
  label: string;
  onPress: () => void;
  size?: number;
  hitSlop?: number;
}) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={{
        width: size,
        height: size,
        borderRadius: RADIUS.pill,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <X size={20} color={theme.textSub} strokeWidth={2.5} />
    </Pressable>
  );
}

/**
 * The badge and the close button keep their own widths and the middle column takes what is left.
 * Its minWidth of 0 lets it shrink below the width of its text, so a long title wraps instead of
 * pushing the close button out. The title stops after two lines; the subtitle has no limit and
 * makes the row taller.
 */
export function CardSheetHeader({
  icon,
  title,
  subtitle,
  closeLabel,
  onClose,
  closeSize,
  closeHitSlop,
}: {
  /** Drawn in the badge before the title. */
  icon: ReactNode;
  title: string;
  subtitle: string;
  closeLabel: string;
  onClose: () => void;
  /**
   * Left out, this and closeHitSlop reach SheetCloseButton as undefined, so that button's own
   * defaults of 40 and 8 apply.
   */
  closeSize?: number;
  closeHitSlop?: number;
}) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        padding: 16,
        borderBottomWidth: 1,
        borderBottomColor: theme.divider,
      }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: RADIUS.sm,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.accentLight,
        }}
      >
        {icon}
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <SheetText size={16} weight="900" lines={2} header>
          {title}
        </SheetText>
        <SheetText size={12} color={theme.textSub}>
          {subtitle}
        </SheetText>
      </View>
      <SheetCloseButton label={closeLabel} onPress={onClose} size={closeSize} hitSlop={closeHitSlop} />
    </View>
  );
}
