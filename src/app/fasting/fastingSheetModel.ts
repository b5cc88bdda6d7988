// The fasting sheet's plain rules: a protocol's texts in the language shown, the circadian
// figures of the day, and the label of the records tab.
import { calculateCircadianFasting } from '../../domain';
import type { FastingProtocol } from '../../store';

export type FastingSheetTab = 'protocols' | 'records';

/** The Chinese or Khmer name where that language is shown and the name is given, else English, else Khmer. */
export function getProtocolName(protocol: FastingProtocol, language: string): string {
  if (language === 'zh' && protocol.nameZh) return protocol.nameZh;
  if (language === 'kh' && protocol.nameKh) return protocol.nameKh;
  return protocol.nameEn || protocol.nameKh || '';
}

export function getProtocolDesc(protocol: FastingProtocol, language: string): string {
  if (language === 'zh' && protocol.descriptionZh) return protocol.descriptionZh;
  if (language === 'kh' && protocol.descriptionKh) return protocol.descriptionKh;
  return protocol.descriptionEn || protocol.descriptionKh || '';
}

export interface CircadianBanner {
  sunrise: string;
  sunset: string;
  phaseName: string;
  recommendation: string;
  /** The suggested fasting window, sunset to an hour after sunrise. */
  windowStart: string;
  windowEnd: string;
}

export function circadianBanner(now: Date, language: string): CircadianBanner {
  const c = calculateCircadianFasting(now);
  const [phaseName, recommendation] =
    language === 'zh'
      ? [c.phaseNameZh, c.recommendationZh]
      : language === 'kh'
        ? [c.phaseNameKh, c.recommendationKh]
        : [c.phaseNameEn, c.recommendationEn];
  return {
    sunrise: c.sunriseTime,
    sunset: c.sunsetTime,
    phaseName,
    recommendation,
    windowStart: c.optimalFastStart,
    windowEnd: c.optimalFastEnd,
  };
}

/** How long the lock notice stays after a refused choice. */
export const LOCK_NOTICE_MS = 3000;
