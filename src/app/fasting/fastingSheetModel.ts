// The fasting sheet's plain rules: a protocol's texts in the language shown, a finished fast's
// card, the circadian figures of the day, and the label of the records tab.
import { calculateCircadianFasting, fastingStageForHours } from '../../domain';
import { formatDate } from '../../i18n/dates';
import { protocolNameOf, type FastingProtocol, type FinishedFast } from '../../store';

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

export interface RecordCardTexts {
  /** The protocol's name in the language, said once. */
  title: string;
  /** The day the fast ended. */
  date: string;
  /** The title of the stage it reached. */
  stage: string;
}

const STAGE_NUMBER = /^stage_([1-4])_/;

/**
 * What a finished fast's card says, in `language`. The record keeps the English protocol name
 * and the day as the phone wrote it when the fast ended; the card reads the protocol's id and the
 * end time instead, so it follows the language the person reads now.
 */
export function recordCardTexts(
  record: FinishedFast,
  language: string,
  t: (key: string) => string,
): RecordCardTexts {
  const known = protocolNameOf(record.protocolId, language);
  const title = known ?? `${record.protocolId || record.protocol} ${t('fasting_modal_protocol')}`;
  // A stage id the app does not know (an older or newer server's) is read from the hours instead.
  const stageId = STAGE_NUMBER.test(record.stageAchieved)
    ? record.stageAchieved
    : fastingStageForHours(parseFloat(record.actualDuration) || 0);
  const stage = t(`fast_stage_${STAGE_NUMBER.exec(stageId)![1]!}`);
  return { title, date: formatDate(record.endedAt, language, 'monthDay') || record.date, stage };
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
