// The fixed hues of the social hub: status greens, ambers and reds, the podium's metals, the dew
// cyan and the approval indigo (the theme gives every other colour).
import { withAlpha } from '../../ui/kit';
import { palette } from '../../ui/theme';

export const socialColors = {
  green: '#059669',
  greenDot: palette.green,
  amber: '#B45309',
  amberBorder: palette.amber,
  red: '#DC2626',
  redBorder: palette.red,
  indigo: '#4F46E5',
  cyan: palette.cyan,
  white: palette.white,
  muted: palette.disabledBg,
  mutedDark: palette.disabledBgDark,
  mutedText: '#64748B',
  /** Behind every hub dialog: black at 60 %. */
  backdrop: 'rgba(0, 0, 0, 0.6)',
  /** The podium: second, first and third. */
  silverDisc: '#94A3B8',
  silverScore: '#64748B',
  goldDisc: '#F59E0B',
  goldScore: '#D97706',
  bronze: '#B45309',
} as const;

/** A light wash of a status colour behind its box or row. */
export function tint(hex: string, alpha = 0.1): string {
  return withAlpha(hex, alpha);
}
