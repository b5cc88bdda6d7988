// Colours that do not change with the theme: what the kit and the home sections draw in fixed
// hues (the danger button, the disabled grey, the macro dots, the coin). Screens take these by
// name, never as hex codes of their own.

export const palette = {
  white: '#FFFFFF',
  transparent: 'transparent',
  /** The danger button and destructive marks: a deep enough red for white on it. */
  danger: '#DC2626',
  /** Disabled button fill on light themes, and on the dark theme. */
  disabledBg: '#E2E8F0',
  disabledBgDark: '#334155',
  disabledText: '#94A3B8',
  disabledBorder: '#CBD5E1',
  /** The darker lower edge of a raised button. */
  pressEdge: 'rgba(0, 0, 0, 0.14)',
  glassBorder: 'rgba(255, 255, 255, 0.65)',
  glassBorderDark: 'rgba(255, 255, 255, 0.08)',
  ringTrack: '#E5E7EB',
  ringTrackDark: 'rgba(255, 255, 255, 0.12)',
  green: '#10B981',
  red: '#EF4444',
  orange: '#F97316',
  amber: '#F59E0B',
  indigo: '#6366F1',
  cyan: '#0891B2',
  /** The fasting dial's track. */
  dialTrack: '#EDF2EE',
  dialTrackDark: '#161F33',
  /** A control that stays pressable but steps back (the protocol button while a fast runs). */
  mutedFill: '#F1F5F9',
  mutedFillDark: '#1E293B',
  /** Behind a sheet that covers only part of the screen. */
  backdrop: 'rgba(15, 23, 42, 0.6)',
  /** The clinical sheets: a figure with no reading, the print button, the screening accent, the questions' marks. */
  slate: '#94A3B8',
  teal: '#0F766E',
  purple: '#7C3AED',
  sky: '#0284C7',
  streakBg: '#FFEDD5',
  streakText: '#C2410C',
  streakBgDark: 'rgba(251, 146, 60, 0.18)',
  streakTextDark: '#FDBA74',
  /** The companion: the dark theme's badge pill, the tried-on outline and the unlock buttons. */
  companionBadgeDark: '#1E293B',
  /** Behind a sheet that slides in: the screen dimmed to 65 % black. */
  sheetBackdrop: 'rgba(0, 0, 0, 0.65)',
  violet: '#8B5CF6',
  amberDeep: '#D97706',
  /** Behind the GPS recorder sheet: the screen dimmed to 60 % black. */
  sheetBackdropDim: 'rgba(0, 0, 0, 0.6)',
  /** The coin drawing. */
  coin: {
    outer: ['#FDE047', '#F59E0B', '#D97706'],
    outerStroke: '#B45309',
    inner: ['#FEF08A', '#F59E0B', '#B45309'],
    innerStroke: '#FDE68A',
    star: '#FFFFFF',
  },
  /** Behind the barcode scanner's card: the screen at 70 % black. */
  scannerBackdrop: 'rgba(0, 0, 0, 0.7)',
  /** The scanner's viewport without a picture. */
  scannerViewport: '#0F172A',
} as const;
