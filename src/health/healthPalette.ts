// The fixed hues of the health sheets: the chart strokes and fills, the trend tabs, the figure
// tones. They are the same on every theme (the charts mark clinical ranges, not decoration), so
// the screens take them by name from here and never hold a hex code of their own.

export const HEALTH_PALETTE = {
  green: '#10B981',
  orange: '#F97316',
  rose: '#E11D48',
  roseLine: '#F43F5E',
  sky: '#0284C7',
  violet: '#8B5CF6',
  indigo: '#6366F1',
  blue: '#3B82F6',
  blueIcon: '#2563EB',
  amber: '#F59E0B',
  amberText: '#D97706',
  red: '#EF4444',
  grey: '#94A3B8',
  slate: '#64748B',
  white: '#FFFFFF',
  /** Chart grid and neutral reference lines, light and dark. */
  gridLight: '#EEF2F6',
  gridDark: '#1E293B',
  referenceLight: '#E2E8F0',
  referenceDark: '#334155',
  /** A selected chip or tab on the dark theme. */
  selectedDark: '#1E293B',
  /** The icon square of a menu row on the dark theme. */
  iconWellDark: 'rgba(148, 163, 184, 0.16)',
  lightBlueFill: '#DBEAFE',
  /** The green reference bar under an empty trend card. */
  referenceBarBg: 'rgba(16, 185, 129, 0.1)',
  backdrop55: 'rgba(0, 0, 0, 0.55)',
  backdrop60: 'rgba(0, 0, 0, 0.6)',
  backdrop70: 'rgba(0, 0, 0, 0.7)',
} as const;

export type TrendTabTone = 'rose' | 'sky' | 'violet';

/** The colour of each metric tab of the trends sheet. */
export const TREND_TAB_COLORS: Readonly<Record<TrendTabTone, string>> = {
  rose: HEALTH_PALETTE.rose,
  sky: HEALTH_PALETTE.sky,
  violet: HEALTH_PALETTE.violet,
};

/** The colour of an in-range share: green from 70 %, amber from 40 %, rose below. */
export const SHARE_COLORS = {
  good: HEALTH_PALETTE.green,
  fair: HEALTH_PALETTE.amberText,
  poor: HEALTH_PALETTE.rose,
} as const;

/** The accent of each entry form: titles, selected context, save button. */
export const ENTRY_ACCENTS = {
  bp: { title: HEALTH_PALETTE.rose, button: HEALTH_PALETTE.rose },
  glucose: { title: HEALTH_PALETTE.sky, button: HEALTH_PALETTE.sky },
  weight: { title: '#059669', button: HEALTH_PALETTE.green },
} as const;
