// The colour pair of each kind of timeline entry (its accent, and the tint behind its icon). The
// store says what an entry is; the colours are the screens' business and the same on every theme.
import type { TimelineTone } from '../../store';

export interface ToneColors {
  color: string;
  bg: string;
}

export const TONE_COLORS: Readonly<Record<TimelineTone, ToneColors>> = {
  food: { color: '#10B981', bg: 'rgba(16, 185, 129, 0.15)' },
  weight: { color: '#10B981', bg: 'rgba(16, 185, 129, 0.15)' },
  water: { color: '#3B82F6', bg: 'rgba(59, 130, 246, 0.15)' },
  bloodPressure: { color: '#F43F5E', bg: 'rgba(244, 63, 94, 0.15)' },
  glucose: { color: '#0284C7', bg: 'rgba(2, 132, 199, 0.15)' },
  /** A hypertensive crisis or a glucose reading out of range. */
  alarm: { color: '#EF4444', bg: 'rgba(239, 68, 68, 0.2)' },
  fastingEnd: { color: '#6366F1', bg: 'rgba(99, 102, 241, 0.15)' },
  steps: { color: '#6366F1', bg: 'rgba(99, 102, 241, 0.15)' },
  gpsActivity: { color: '#0EA5E9', bg: 'rgba(14, 165, 233, 0.15)' },
  workout: { color: '#F59E0B', bg: 'rgba(245, 158, 11, 0.15)' },
};
