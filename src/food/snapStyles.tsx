// The one style sheet of the snap tab's pieces, their fixed hues, and the text they all draw
// with (sized for Khmer where it holds Khmer).
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS, type FontWeight } from '../ui/kit';
import { fillUnderWhite, useAppTheme } from '../ui/theme';
import type { ScanKind } from './snapResult';

/** The hues that mean the same on every theme: the two modes, the notices, the macro bar. */
export const SNAP_COLORS = {
  meal: '#10B981',
  label: '#F59E0B',
  scanned: '#10B981',
  selectedDish: '#10B981',
  queuePill: '#F59E0B',
  queuePillText: '#FFFFFF',
  engineDot: '#3B82F6',
  veil: 'rgba(0, 0, 0, 0.32)',
  viewfinderGround: '#0F172A',
  onDark: '#FFFFFF',
  onDarkPill: 'rgba(15, 23, 42, 0.55)',
  warnGround: '#FEF3C7',
  warnText: '#92400E',
  infoGround: '#DBEAFE',
  infoText: '#1E40AF',
  carb: '#F59E0B',
  protein: '#F43F5E',
  fat: '#3B82F6',
  backdrop: 'rgba(15, 23, 42, 0.6)',
  white: '#FFFFFF',
} as const;

/**
 * Only 'label' is tested, so every other mode falls through to the meal hue: 'label' gives
 * '#F59E0B' and 'meal' gives '#10B981'. A kind added to ScanKind later would compile without
 * complaint and come out green, so give it its own branch here.
 */
export const modeColor = (mode: ScanKind): string =>
  mode === 'label' ? SNAP_COLORS.label : SNAP_COLORS.meal;

/**
 * The overlay styles below use fixed offsets that count on this height. Inside the 2-point borders
 * 216 points remain, so a `frame` placed directly in the viewfinder, 30 from the top and 50 from
 * the bottom, is 136 high. A 60-point shutter ring in `bottomBar`, 6 from the bottom, reaches up
 * to 66 and so overlaps the lowest 16 points of that frame. Changing the height alone moves these
 * proportions.
 */
export const VIEWFINDER_HEIGHT = 220;
/** Room under the last control, which the floating tab bar may cover. */
export const SNAP_BOTTOM_SPACE = 90;

/**
 * Built once when the module loads, so nothing here can follow a theme change. Entries such as
 * `card` and `dishRow` set a border width but no border colour, and the component that draws them
 * has to add the themed colours. The round controls keep their radius at half their side (44 and
 * 22, 60 and 30), so change both together. The shutter disc of 46 sits in a ring whose inner width
 * is 60 less two borders of 3, which leaves a gap of 4 all round.
 */
export const snapStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: SNAP_BOTTOM_SPACE, gap: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: SNAP_COLORS.engineDot },
  queuePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    minWidth: 52,
    paddingHorizontal: 12,
    borderRadius: RADIUS.pill,
    justifyContent: 'center',
    // Its count is white on it.
    backgroundColor: fillUnderWhite(SNAP_COLORS.queuePill),
  },
  roundButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: RADIUS.lg, borderWidth: 1, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  textButton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: RADIUS.sm },
  modeSwitch: { flexDirection: 'row', borderRadius: RADIUS.md, padding: 4, gap: 4 },
  modeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: RADIUS.sm,
  },
  viewfinder: { height: VIEWFINDER_HEIGHT, borderRadius: RADIUS.lg, borderWidth: 2, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  topBar: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  enginePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: RADIUS.pill,
    backgroundColor: SNAP_COLORS.onDarkPill,
  },
  frame: {
    position: 'absolute',
    top: 30,
    bottom: 50,
    left: '20%',
    right: '20%',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: RADIUS.pill,
    backgroundColor: SNAP_COLORS.onDarkPill,
  },
  bottomBar: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  barButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SNAP_COLORS.onDarkPill,
  },
  shutterRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: SNAP_COLORS.onDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  notice: { borderRadius: RADIUS.sm, paddingHorizontal: 12, paddingVertical: 10 },
  energyBadge: {
    alignItems: 'center',
    minWidth: 64,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: RADIUS.sm,
  },
  dishBox: { borderRadius: RADIUS.md, borderWidth: 1, padding: 10, gap: 8 },
  dishRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    padding: 8,
  },
  dishField: {
    width: 52,
    minHeight: 36,
    borderWidth: 1,
    borderRadius: RADIUS.xs,
    textAlign: 'right',
    paddingHorizontal: 6,
  },
  macroStrip: { flexDirection: 'row', gap: 8 },
  macroTile: { flex: 1, borderRadius: RADIUS.sm, paddingVertical: 10, alignItems: 'center', gap: 2 },
  readyIcon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  sideBySide: { flexDirection: 'row', gap: 10 },
  categoryRow: { flexDirection: 'row', gap: 8 },
  categoryButton: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
  },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  queueRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  smallIconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export interface SnapTextProps {
  /**
   * Drawn as given, but only a string or an array is also read as text when the font size is
   * worked out.
   */
  children: ReactNode;
  /**
   * The size asked for, 14 when left out; the Khmer adjustment starts from it and may draw
   * another.
   */
  size?: number;
  weight?: FontWeight;
  /**
   * A `color` inside `style` wins over this one, because `style` comes later in the list.
   */
  color?: string;
  /**
   * Left out, the text wraps without a limit.
   */
  lines?: number;
  /**
   * Merged last, so a `fontSize` or `lineHeight` given here replaces the one adjusted for Khmer;
   * pass `size` instead to keep the adjustment.
   */
  style?: StyleProp<TextStyle>;
  /**
   * Changes only the role told to screen readers, not the look.
   */
  header?: boolean;
}

/** A text in the theme's main colour unless told; Khmer gets its own size and line height. */
export function SnapText({
  children,
  size = 14,
  weight = '600',
  color,
  lines,
  style,
  header,
}: SnapTextProps) {
  // Read while rendering rather than from the static sheet, which is how the default colour can
  // differ between themes.
  const { theme } = useAppTheme();
  // The text handed to the Khmer adjustment, never the text drawn. JSX such as `{3} kcal` arrives
  // as the array [3, ' kcal'] and joins to '3 kcal', so Khmer in any string part is still seen. A
  // lone number or element gives an empty string, and an element within an array joins as '[object
  // Object]', so Khmer nested inside a child element goes unnoticed here.
  const plain = typeof children === 'string' ? children : Array.isArray(children) ? children.join('') : '';
  return (
    <Text
      accessibilityRole={header ? 'header' : undefined}
      numberOfLines={lines}
      style={[
        getKhmerAdjustedStyle({ fontSize: size, text: plain, fontWeight: weight }),
        { color: color ?? theme.textMain },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
