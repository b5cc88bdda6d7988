// The colours of the clinical sheets' status bands. The report says how a figure stands; the
// colour is the screen's business and the same on every theme, the muted text aside.
import { palette, type Theme } from '../ui/theme';
import type { ClinicalTone } from './clinicalSummaryView';
import type { RadarStatus } from '../domain/risk';

export function clinicalToneColor(tone: ClinicalTone, theme: Theme): string {
  switch (tone) {
    case 'noData':
      return palette.slate;
    case 'muted':
      return theme.textMuted;
    case 'good':
      return palette.green;
    case 'caution':
      return palette.amber;
    default:
      return palette.red;
  }
}

/** A risk category or a radar target's status. */
export type RiskBand =
  | RadarStatus
  | 'low'
  | 'borderline'
  | 'intermediate'
  | 'high'
  | 'slightly_elevated'
  | 'moderate'
  | 'very_high';

export function riskBandColor(band: RiskBand, theme: Theme): string {
  switch (band) {
    case 'no_data':
      return theme.textMuted;
    case 'high':
    case 'very_high':
    case 'abnormal':
      return palette.red;
    case 'low':
    case 'optimal':
      return palette.green;
    default:
      return palette.amber;
  }
}
