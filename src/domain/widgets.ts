// Home-screen quick actions: the links that the widget and the status notification hand to the
// app, what each link does to the store, and the snapshot the widget and notification draw.
// Nothing here keeps state; the store is reached only through the view the caller passes in.
import type { FastingStageId } from './fasting';

export type WidgetAction =
  'quick-water' | 'fasting-toggle' | 'fasting-start' | 'fasting-stop' | 'open-app' | 'unknown';

export interface ParsedWidgetAction {
  action: WidgetAction;
  /** Whole millilitres, at least 1; only on "quick-water". */
  amount?: number;
  /** The link exactly as given; absent only for an empty input. */
  rawUrl?: string;
}

/** The store operations a quick action may call; reads of `isFastingActive` give the live value. */
export interface WidgetStoreView {
  addQuickWater?: (amountMl: number, lang: string) => void;
  toggleFasting?: (lang: string) => void;
  readonly isFastingActive: boolean;
}

type AsyncOperation<A extends unknown[]> = (...args: A) => PromiseLike<unknown>;

/** A view at least one of whose operations finishes later; its dispatch result arrives as a promise. */
export type AsyncWidgetStoreView = WidgetStoreView &
  (
    | { addQuickWater: AsyncOperation<[amountMl: number, lang: string]> }
    | { toggleFasting: AsyncOperation<[lang: string]> }
  );

export type WidgetCue = 'bubble' | 'ding';

export interface WidgetActionResult {
  success: boolean;
  message: string;
  actionType: string;
  data?: { amount: number } | { isFastingActive: boolean };
}

export interface FastingStageInfo {
  stageId: FastingStageId;
  titleZh: string;
  titleEn: string;
  titleKh: string;
  color: string;
}

export interface WidgetSnapshotInput {
  isFastingActive: boolean;
  fastingSecondsElapsed: number;
  selectedProtocolId?: string;
  waterAmount?: number;
  waterGoal?: number;
}

export interface FastingWidgetSnapshot {
  isActive: boolean;
  elapsedSeconds: number;
  targetHours: number;
  remainingSeconds: number;
  progressPercent: number;
  stageId: FastingStageId;
  stageTitleZh: string;
  stageTitleEn: string;
  stageTitleKh: string;
  stageBadgeColor: string;
  protocolId: string;
  formattedElapsed: string;
  formattedRemaining: string;
}

export interface HydrationWidgetSnapshot {
  currentMl: number;
  goalMl: number;
  remainingMl: number;
  progressPercent: number;
  statusLabelZh: string;
  statusLabelEn: string;
  statusLabelKh: string;
}

export interface WidgetQuickActions {
  addWater250Uri: string;
  addWater500Uri: string;
  toggleFastingUri: string;
  openAppUri: string;
}

export interface WidgetTelemetrySnapshot {
  fasting: FastingWidgetSnapshot;
  hydration: HydrationWidgetSnapshot;
  quickActions: WidgetQuickActions;
  /** Time of building, YYYY-MM-DDTHH:mm:ss.sssZ. */
  lastUpdatedIso: string;
}

const APP_SCHEME = 'tandrel://';
// The build's application package identifier, which the phone also accepts as a link scheme.
const APP_PACKAGE_SCHEME = 'com.melvora.app://';
const DEFAULT_WATER_ML = 250;

// --- fasting stage and durations ---

const STAGE_INFO: readonly (FastingStageInfo & { fromSec: number })[] = [
  {
    fromSec: 64800,
    stageId: 'stage_4_peak_autophagy',
    titleZh: '自噬修复巅峰',
    titleEn: 'Peak Autophagy',
    titleKh: 'ការសម្អាតកោសិកា',
    color: '#8B5CF6',
  },
  {
    fromSec: 43200,
    stageId: 'stage_3_active_ketosis',
    titleZh: '深度酮症燃脂',
    titleEn: 'Active Ketosis',
    titleKh: 'កម្រិតកេតូស៊ីស',
    color: '#10B981',
  },
  {
    fromSec: 14400,
    stageId: 'stage_2_glycogen_depletion',
    titleZh: '肝糖原耗竭',
    titleEn: 'Glycogen Depletion',
    titleKh: 'ថ្លើមអស់គ្លីកូសែន',
    color: '#F59E0B',
  },
  {
    fromSec: -Infinity,
    stageId: 'stage_1_blood_sugar_drop',
    titleZh: '血糖平稳回落',
    titleEn: 'Blood Sugar Drop',
    titleKh: 'ជាតិស្ករធ្លាក់ចុះ',
    color: '#3B82F6',
  },
];

export function getFastingStageInfo(elapsedSeconds: number): FastingStageInfo {
  const { fromSec: _from, ...info } =
    STAGE_INFO.find((s) => elapsedSeconds >= s.fromSec) ?? STAGE_INFO[STAGE_INFO.length - 1]!;
  return info;
}

/** Whole hours of fasting that a protocol text names; 16 when it names none. */
export function resolveProtocolTargetHours(protocol?: string | null): number {
  if (typeof protocol !== 'string' || protocol === '') return 16;
  if (protocol.includes('14:10')) return 14;
  if (protocol.includes('18:6')) return 18;
  if (protocol.includes('20:4')) return 20;
  if (protocol.includes('23:1')) return 23;
  if (protocol.includes('13:11') || protocol.includes('circadian')) return 13;
  const lead = /^(\d+):/.exec(protocol);
  if (lead) {
    const hours = parseInt(lead[1]!, 10);
    if (hours > 0) return hours;
  }
  return 16;
}

function finiteOr(value: number | undefined | null, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** "2h 5m", or "45m" under an hour. */
export function formatFastingDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(finiteOr(seconds, 0)));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return hours >= 1 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

// --- links ---

/** The leading base-10 integer of a parameter value, as a positive amount, else the default. */
function readAmount(value: string | null): number {
  if (value === null) return DEFAULT_WATER_ML;
  const amount = parseInt(value, 10);
  // A run of hundreds of digits reads as Infinity, which is no amount of water either.
  return Number.isFinite(amount) && amount > 0 ? amount : DEFAULT_WATER_ML;
}

function nonEmpty(params: URLSearchParams, key: string): string | null {
  const value = params.get(key);
  return value === null || value === '' ? null : value;
}

function appSchemeAction(rest: string): ParsedWidgetAction | null {
  const [pathPart = '', paramText = ''] = rest.split('?');
  let path = pathPart.toLowerCase();
  if (path.endsWith('/')) path = path.slice(0, -1);
  switch (path) {
    case 'quick-water':
    case 'water': {
      const params = new URLSearchParams(paramText);
      return {
        action: 'quick-water',
        amount: readAmount(nonEmpty(params, 'amount') ?? nonEmpty(params, 'ml')),
      };
    }
    case 'fasting-toggle':
    case 'fasting/toggle':
      return { action: 'fasting-toggle' };
    case 'fasting-start':
    case 'fasting/start':
      return { action: 'fasting-start' };
    case 'fasting-stop':
    case 'fasting/stop':
      return { action: 'fasting-stop' };
    case 'open':
    case 'home':
    case '':
      return { action: 'open-app' };
    default:
      return null;
  }
}

/** The `action` parameter of the query, else of the fragment, on any link. */
function generalAction(link: string): ParsedWidgetAction | null {
  const queryStart = link.indexOf('?');
  let query = new URLSearchParams();
  if (queryStart >= 0) {
    const rest = link.slice(queryStart + 1);
    const end = rest.search(/[?#]/);
    query = new URLSearchParams(end >= 0 ? rest.slice(0, end) : rest);
  }
  const hashStart = link.indexOf('#');
  const fragment = new URLSearchParams(hashStart >= 0 ? link.slice(hashStart + 1).split('#')[0] : '');
  const action = nonEmpty(query, 'action') ?? nonEmpty(fragment, 'action');
  switch (action) {
    case 'quick-water':
    case 'water':
      return {
        action: 'quick-water',
        amount: readAmount(nonEmpty(query, 'amount') ?? nonEmpty(fragment, 'amount')),
      };
    case 'fasting-toggle':
    case 'fasting-start':
    case 'fasting-stop':
      return { action };
    default:
      return null;
  }
}

/** The quick action a link names; never fails, and anything unreadable is "unknown". */
export function parseWidgetDeepLink(url: string | null | undefined): ParsedWidgetAction {
  if (typeof url !== 'string' || url === '') return { action: 'unknown' };
  const link = url.trim();
  let parsed: ParsedWidgetAction | null = null;
  for (const scheme of [APP_SCHEME, APP_PACKAGE_SCHEME]) {
    if (link.startsWith(scheme)) parsed = appSchemeAction(link.slice(scheme.length));
  }
  parsed ??= generalAction(link);
  return { ...(parsed ?? { action: 'unknown' }), rawUrl: url };
}

// --- dispatch ---

type Lang = 'zh' | 'kh' | 'en';

const MESSAGES = {
  water: {
    en: (ml: number) => `💧 Quick Hydration +${ml}ml Logged!`,
    zh: (ml: number) => `💧 极速补水 +${ml}ml 成功！`,
    kh: (ml: number) => `💧 បានកត់ត្រាទឹក +${ml}ml ដោយជោគជ័យ!`,
  },
  windowStarted: {
    en: '⏱\uFE0F Fasting Window Started!',
    zh: '⏱\uFE0F 断食窗口已开启！',
    kh: '⏱\uFE0F បង្អួចតមអាហារត្រូវបានចាប់ផ្តើម!',
  },
  windowCompleted: {
    en: '🏆 Fasting Window Completed!',
    zh: '🏆 断食窗口已圆满结束打卡！',
    kh: '🏆 ការតមអាហារបានបញ្ចប់ដោយជោគជ័យ!',
  },
  started: { en: '⏱\uFE0F Fasting Started', zh: '⏱\uFE0F 断食已开启', kh: '⏱\uFE0F បានចាប់ផ្តើមតមអាហារ' },
  stopped: { en: '🏆 Fasting Stopped', zh: '🏆 断食已结束', kh: '🏆 បានបញ្ចប់ការតមអាហារ' },
  // Shown as a toast like the others, so it is in the person's language like them.
  opened: { en: 'Melvora opened', zh: '已打开 Melvora', kh: 'បានបើក Melvora' },
} as const;

function messageLanguage(lang: string): Lang {
  return lang === 'zh' || lang === 'kh' ? lang : 'en';
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function failure(error: unknown, actionType: string): WidgetActionResult {
  const message = (error as { message?: unknown } | null)?.message;
  return {
    success: false,
    message: typeof message === 'string' && message !== '' ? message : 'Error executing widget action',
    actionType,
  };
}

// One action as a list of steps. A step may hand back a promise (an operation that finishes
// later); the remaining steps then wait for it, so a toggle's new state is read only once the
// toggle is done and a rejection becomes a failed result rather than a reported success.
type Step = () => unknown;

function runSteps(steps: readonly Step[], finish: () => WidgetActionResult, actionType: string) {
  const run = (from: number): WidgetActionResult | Promise<WidgetActionResult> => {
    try {
      for (let i = from; i < steps.length; i++) {
        const outcome = steps[i]!();
        if (isThenable(outcome)) {
          return Promise.resolve(outcome).then(
            () => run(i + 1),
            (error: unknown) => failure(error, actionType),
          );
        }
      }
      return finish();
    } catch (error) {
      return failure(error, actionType);
    }
  };
  return run(0);
}

/**
 * Carries a parsed quick action out on the store view and says how it went. Synchronous
 * operations give a synchronous result; a view whose operation returns a promise gets a
 * promise of the result, settled once the operation is.
 */
export function dispatchWidgetAction(
  parsed: ParsedWidgetAction | null | undefined,
  view: AsyncWidgetStoreView,
  lang?: string,
  playCue?: (cue: WidgetCue) => void,
): Promise<WidgetActionResult>;
export function dispatchWidgetAction(
  parsed: ParsedWidgetAction | null | undefined,
  view: WidgetStoreView,
  lang?: string,
  playCue?: (cue: WidgetCue) => void,
): WidgetActionResult;
export function dispatchWidgetAction(
  parsed: ParsedWidgetAction | null | undefined,
  view: WidgetStoreView,
  lang = 'zh',
  playCue?: (cue: WidgetCue) => void,
): WidgetActionResult | Promise<WidgetActionResult> {
  if (!parsed || parsed.action === 'unknown') {
    return { success: false, message: 'Unknown or unsupported widget action', actionType: 'unknown' };
  }
  const action: string = parsed.action;
  const l = messageLanguage(lang);
  const cue = (name: WidgetCue) => () => playCue?.(name);
  const toggle = () => view.toggleFasting?.(lang);

  switch (action) {
    case 'quick-water': {
      const amount =
        typeof parsed.amount === 'number' && Number.isFinite(parsed.amount) && parsed.amount > 0
          ? parsed.amount
          : DEFAULT_WATER_ML;
      return runSteps(
        [() => view.addQuickWater?.(amount, lang), cue('bubble')],
        () => ({ success: true, message: MESSAGES.water[l](amount), actionType: action, data: { amount } }),
        action,
      );
    }
    case 'fasting-toggle':
      return runSteps(
        [toggle, cue('ding')],
        () => {
          const isFastingActive = view.isFastingActive;
          return {
            success: true,
            message: isFastingActive ? MESSAGES.windowStarted[l] : MESSAGES.windowCompleted[l],
            actionType: action,
            data: { isFastingActive },
          };
        },
        action,
      );
    case 'fasting-start':
    case 'fasting-stop': {
      const wanted = action === 'fasting-start';
      const message = wanted ? MESSAGES.started[l] : MESSAGES.stopped[l];
      // Already in the wanted state: nothing changes and no cue plays, but the link still did its job.
      const steps = Boolean(view.isFastingActive) === wanted ? [] : [toggle, cue('ding')];
      return runSteps(steps, () => ({ success: true, message, actionType: action }), action);
    }
    case 'open-app':
      return { success: true, message: MESSAGES.opened[l], actionType: action };
    default:
      return { success: false, message: `Unhandled action: ${action}`, actionType: action };
  }
}

// --- snapshot ---

function percent(part: number, whole: number): number {
  // part * 100 / whole rounds once; part / whole * 100 can land a hair off a half.
  return Math.min(100, Math.round((part * 100) / whole));
}

export function serializeWidgetSnapshot(input: WidgetSnapshotInput): WidgetTelemetrySnapshot {
  const protocolId = input.selectedProtocolId ?? '16:8';
  const isActive = input.isFastingActive;
  // Unreadable numbers are taken as not given, the way negative ones are held at the floor.
  const elapsedSeconds = Math.max(0, finiteOr(input.fastingSecondsElapsed, 0));
  const targetHours = resolveProtocolTargetHours(protocolId);
  const targetSeconds = targetHours * 3600;
  const remainingSeconds = Math.max(0, targetSeconds - elapsedSeconds);
  const stage = getFastingStageInfo(elapsedSeconds);

  const fasting: FastingWidgetSnapshot = {
    isActive,
    elapsedSeconds,
    targetHours,
    remainingSeconds,
    progressPercent: isActive && targetSeconds > 0 ? percent(elapsedSeconds, targetSeconds) : 0,
    stageId: stage.stageId,
    stageTitleZh: isActive ? stage.titleZh : '准备断食',
    stageTitleEn: isActive ? stage.titleEn : 'Ready to Fast',
    stageTitleKh: isActive ? stage.titleKh : 'ត្រៀមតមអាហារ',
    stageBadgeColor: isActive ? stage.color : '#94A3B8',
    protocolId,
    formattedElapsed: isActive ? formatFastingDuration(elapsedSeconds) : '0m',
    formattedRemaining: isActive
      ? remainingSeconds === 0
        ? 'Target Met ✓'
        : formatFastingDuration(remainingSeconds)
      : `${targetHours}h`,
  };

  const currentMl = Math.max(0, finiteOr(input.waterAmount, 0));
  const goalMl = Math.max(1, finiteOr(input.waterGoal, 2000));
  const waterPercent = percent(currentMl, goalMl);
  const label = `${currentMl} / ${goalMl}`;
  const hydration: HydrationWidgetSnapshot = {
    currentMl,
    goalMl,
    remainingMl: Math.max(0, goalMl - currentMl),
    progressPercent: waterPercent,
    statusLabelZh: `${label} ml (${waterPercent}%)`,
    statusLabelEn: `${label} ml (${waterPercent}%)`,
    statusLabelKh: `${label} មីលីលីត្រ (${waterPercent}%)`,
  };

  return {
    fasting,
    hydration,
    quickActions: {
      addWater250Uri: 'tandrel://quick-water?amount=250',
      addWater500Uri: 'tandrel://quick-water?amount=500',
      toggleFastingUri: 'tandrel://fasting-toggle',
      openAppUri: 'tandrel://open',
    },
    lastUpdatedIso: new Date().toISOString(),
  };
}
