// The stage record of a fast by its length in seconds, in the health-metrics form the service
// returns: a name and one sentence per language, with the hours fasted to one decimal.
import { roundNearest } from './decimalRounding';
import { healthTextLanguage } from './languagePick';

export interface FastingStageRecord {
  stageIndex: 1 | 2 | 3 | 4;
  stageNameEn: string;
  stageNameKh: string;
  stageNameZh: string;
  stageDescEn: string;
  stageDescKh: string;
  stageDescZh: string;
  hoursElapsed: number;
}

type StageTexts = Omit<FastingStageRecord, 'hoursElapsed'> & { fromHours: number };

// Highest first: the thresholds are tested from the top and a boundary belongs to the later stage.
const STAGES: readonly StageTexts[] = [
  {
    fromHours: 18,
    stageIndex: 4,
    stageNameEn: 'Peak Autophagy & Repair',
    stageNameKh: 'អូតូហ្វាជី និងការជួសជុលកម្រិតខ្ពស់បំផុត',
    stageNameZh: '自噬修复高峰期',
    stageDescEn: 'Autophagy clean-up and cellular repair are at their peak.',
    stageDescKh: 'ការសម្អាត និងការជួសជុលកោសិកាដោយអូតូហ្វាជី ឡើងដល់កម្រិតខ្ពស់បំផុត។',
    stageDescZh: '细胞自噬清理与修复达到高峰。',
  },
  {
    fromHours: 12,
    stageIndex: 3,
    stageNameEn: 'Active Ketosis & Fat Burn',
    stageNameKh: 'កេតូស៊ីសសកម្ម និងការដុតខ្លាញ់',
    stageNameZh: '活跃酮症与燃脂期',
    stageDescEn: 'Glycogen is exhausted; ketosis and fat oxidation speed up.',
    stageDescKh: 'គ្លីកូសែនអស់ហើយ កេតូស៊ីស និងការដុតខ្លាញ់កើនល្បឿន។',
    stageDescZh: '糖原已经耗尽，酮症和脂肪氧化加速进行。',
  },
  {
    fromHours: 4,
    stageIndex: 2,
    stageNameEn: 'Glycogen Depletion',
    stageNameKh: 'ការប្រើប្រាស់គ្លីកូសែន',
    stageNameZh: '糖原消耗期',
    stageDescEn: 'Blood sugar is back at baseline and the liver starts using its glycogen.',
    stageDescKh: 'ជាតិស្ករត្រឡប់មកកម្រិតធម្មតាវិញ ហើយថ្លើមចាប់ផ្តើមប្រើគ្លីកូសែន។',
    stageDescZh: '血糖回到基线，肝脏开始动用糖原储备。',
  },
  {
    fromHours: -Infinity,
    stageIndex: 1,
    stageNameEn: 'Blood Sugar Drop',
    stageNameKh: 'ជាតិស្ករធ្លាក់ចុះ',
    stageNameZh: '血糖下降期',
    stageDescEn: 'Insulin begins to drop as digestion completes.',
    stageDescKh: 'អាំងស៊ុយលីនចាប់ផ្តើមធ្លាក់ចុះ នៅពេលការរំលាយអាហារបញ្ចប់។',
    stageDescZh: '随着消化完成，胰岛素开始下降。',
  },
];

export function determineFastingStage(seconds: number): FastingStageRecord {
  // Unreadable seconds count as none, as negative ones do, rather than reporting NaN hours.
  const hours = Number.isFinite(seconds) ? Math.max(0, seconds / 3600) : 0;
  const { fromHours: _from, ...texts } = STAGES.find((s) => hours >= s.fromHours)!;
  return { ...texts, hoursElapsed: roundNearest(hours, 1) };
}

export function getLocalizedFastingStage(
  stage: FastingStageRecord,
  lang?: string,
): { name: string; desc: string } {
  switch (healthTextLanguage(lang)) {
    case 'zh':
      return { name: stage.stageNameZh, desc: stage.stageDescZh };
    case 'kh':
      return { name: stage.stageNameKh, desc: stage.stageDescKh };
    default:
      return { name: stage.stageNameEn, desc: stage.stageDescEn };
  }
}
