import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dispatchWidgetAction,
  formatFastingDuration,
  getFastingStageInfo,
  parseWidgetDeepLink,
  resolveProtocolTargetHours,
  serializeWidgetSnapshot,
} from '../../src/domain/widgets';
import type { ParsedWidgetAction, WidgetStoreView } from '../../src/domain/widgets';

afterEach(() => vi.useRealTimers());

describe('parseWidgetDeepLink', () => {
  it.each([
    ['tandrel://water?ml=500', 'quick-water', 500],
    ['tandrel://quick-water?amount=250', 'quick-water', 250],
    ['tandrel://quick-water', 'quick-water', 250],
    ['tandrel://water?amount=0', 'quick-water', 250],
    ['tandrel://water?amount=-5', 'quick-water', 250],
    ['tandrel://water?amount=abc', 'quick-water', 250],
    ['tandrel://water?amount=12.7', 'quick-water', 12],
    ['tandrel://water?amount=500#x', 'quick-water', 500],
    ['tandrel://water?amount=%20%20300ml', 'quick-water', 300],
    // Form decoding turns "+" into a space, which the number reader skips.
    ['tandrel://water?amount=+40', 'quick-water', 40],
    ['tandrel://water?amount=&ml=330', 'quick-water', 330],
    ['tandrel://water?amount=200&amount=900', 'quick-water', 200],
    ['tandrel://water?ml=700?amount=100', 'quick-water', 700],
    ['tandrel://water/', 'quick-water', 250],
    // No upper bound here: the store action decides what a sane amount is.
    ['tandrel://water?amount=999999', 'quick-water', 999999],
    [`tandrel://water?amount=${'9'.repeat(400)}`, 'quick-water', 250],
    ['com.melvora.app://water?amount=150', 'quick-water', 150],
    ['tandrel://Fasting/Toggle/', 'fasting-toggle', undefined],
    ['tandrel://fasting-toggle', 'fasting-toggle', undefined],
    ['tandrel://fasting-start', 'fasting-start', undefined],
    ['tandrel://fasting/start', 'fasting-start', undefined],
    ['tandrel://fasting-stop', 'fasting-stop', undefined],
    ['tandrel://fasting/stop?x=1', 'fasting-stop', undefined],
    ['tandrel://', 'open-app', undefined],
    ['tandrel://open', 'open-app', undefined],
    ['tandrel://HOME', 'open-app', undefined],
    ['  tandrel://open  ', 'open-app', undefined],
    ['tandrel://open//', 'unknown', undefined],
    ['TANDREL://open', 'unknown', undefined],
    ['https://melvora.example/app?action=water&amount=300', 'quick-water', 300],
    ['https://melvora.example/app?action=quick-water#amount=450', 'quick-water', 450],
    ['https://melvora.example/app?action=water&ml=300', 'quick-water', 250],
    ['https://melvora.example/app#action=fasting-start', 'fasting-start', undefined],
    ['https://melvora.example/app?action=&x=1#action=fasting-stop', 'fasting-stop', undefined],
    ['https://melvora.example/app?action=open', 'unknown', undefined],
    ['https://melvora.example/app?action=fasting/start', 'unknown', undefined],
    ['https://melvora.example/app?action=Fasting-Start', 'unknown', undefined],
    ['tandrel://settings?action=fasting-stop', 'fasting-stop', undefined],
    ['tandrel://fasting-toggle#x', 'unknown', undefined],
    ['something else entirely', 'unknown', undefined],
  ])('%s gives %s %s', (url, action, amount) => {
    const parsed = parseWidgetDeepLink(url);
    expect(parsed).toEqual({ action, ...(amount === undefined ? {} : { amount }), rawUrl: url });
  });

  it.each([[''], [null], [undefined], [42]])('gives unknown with no rawUrl for %j', (input) => {
    expect(parseWidgetDeepLink(input as string)).toEqual({ action: 'unknown' });
  });

  it('never fails on malformed escapes', () => {
    expect(parseWidgetDeepLink('tandrel://water?amount=%E0%A4%A')).toMatchObject({
      action: 'quick-water',
      amount: 250,
    });
    // The query's action is the undecodable text itself, so the fragment is not consulted.
    expect(parseWidgetDeepLink('%%%?action=%zz#action=water')).toMatchObject({ action: 'unknown' });
  });
});

function storeView(active = false) {
  const calls: string[] = [];
  const view = {
    isFastingActive: active,
    addQuickWater: vi.fn((ml: number, lang: string) => void calls.push(`water ${ml} ${lang}`)),
    toggleFasting: vi.fn((lang: string) => {
      calls.push(`toggle ${lang}`);
      view.isFastingActive = !view.isFastingActive;
    }),
  };
  return { view, calls };
}

describe('dispatchWidgetAction', () => {
  it.each([
    ['zh', '💧 极速补水 +300ml 成功！'],
    ['kh', '💧 បានកត់ត្រាទឹក +300ml ដោយជោគជ័យ!'],
    ['en', '💧 Quick Hydration +300ml Logged!'],
    ['fr', '💧 Quick Hydration +300ml Logged!'],
  ])('logs quick water in %s', (lang, message) => {
    const { view, calls } = storeView();
    const cue = vi.fn();
    const result = dispatchWidgetAction({ action: 'quick-water', amount: 300 }, view, lang, cue);
    expect(result).toEqual({ success: true, message, actionType: 'quick-water', data: { amount: 300 } });
    expect(calls).toEqual([`water 300 ${lang}`]);
    expect(cue).toHaveBeenCalledWith('bubble');
  });

  it.each([undefined, 0, -10, Number.NaN, Infinity])('uses 250 ml for an amount of %s', (amount) => {
    const { view } = storeView();
    const result = dispatchWidgetAction({ action: 'quick-water', amount }, view);
    expect(result.data).toEqual({ amount: 250 });
    expect(view.addQuickWater).toHaveBeenCalledWith(250, 'zh');
  });

  it.each([
    [false, true, '⏱️ Fasting Window Started!'],
    [true, false, '🏆 Fasting Window Completed!'],
  ])('toggles a fast (running before: %s) and reports the state after it', (before, after, message) => {
    const { view } = storeView(before);
    const cue = vi.fn();
    const result = dispatchWidgetAction({ action: 'fasting-toggle' }, view, 'en', cue);
    expect(result).toEqual({
      success: true,
      message,
      actionType: 'fasting-toggle',
      data: { isFastingActive: after },
    });
    expect(cue).toHaveBeenCalledWith('ding');
  });

  it('writes every stopwatch sign with the emoji variation selector', () => {
    const { view } = storeView(false);
    const message = (dispatchWidgetAction({ action: 'fasting-toggle' }, view, 'zh') as { message: string })
      .message;
    expect(message).toBe('\u23F1\uFE0F 断食窗口已开启！');
  });

  it.each([
    ['fasting-start', false, true, '⏱️ Fasting Started'],
    ['fasting-start', true, false, '⏱️ Fasting Started'],
    ['fasting-stop', true, true, '🏆 Fasting Stopped'],
    ['fasting-stop', false, false, '🏆 Fasting Stopped'],
  ] as const)('%s while running=%s toggles: %s', (action, running, toggles, message) => {
    const { view } = storeView(running);
    const cue = vi.fn();
    const result = dispatchWidgetAction({ action }, view, 'en', cue);
    expect(result).toEqual({ success: true, message, actionType: action });
    expect(view.toggleFasting).toHaveBeenCalledTimes(toggles ? 1 : 0);
    expect(cue).toHaveBeenCalledTimes(toggles ? 1 : 0);
  });

  it.each([
    [{ action: 'fasting-start' }, 'zh', '⏱️ 断食已开启'],
    [{ action: 'fasting-stop' }, 'kh', '🏆 បានបញ្ចប់ការតមអាហារ'],
    [{ action: 'open-app' }, 'kh', 'បានបើក Melvora'],
    [{ action: 'open-app' }, 'zh', '已打开 Melvora'],
  ] as const)('%j in %s says %s', (parsed, lang, message) => {
    const { view } = storeView(true);
    expect(dispatchWidgetAction(parsed, view, lang)).toMatchObject({ success: true, message });
  });

  it.each([
    [null, 'Unknown or unsupported widget action', 'unknown'],
    [{ action: 'unknown' }, 'Unknown or unsupported widget action', 'unknown'],
    [{ action: 'reboot' }, 'Unhandled action: reboot', 'reboot'],
  ])('refuses %j without calling the store', (parsed, message, actionType) => {
    const { view, calls } = storeView();
    const result = dispatchWidgetAction(parsed as ParsedWidgetAction | null, view);
    expect(result).toEqual({ success: false, message, actionType });
    expect(calls).toEqual([]);
  });

  it('works on a view without operations', () => {
    const view: WidgetStoreView = { isFastingActive: false };
    expect(dispatchWidgetAction({ action: 'quick-water', amount: 100 }, view, 'en')).toMatchObject({
      success: true,
    });
    expect(dispatchWidgetAction({ action: 'fasting-toggle' }, view, 'en')).toMatchObject({
      success: true,
      data: { isFastingActive: false },
    });
  });

  it.each([
    [new Error('disk full'), 'disk full'],
    [new Error(''), 'Error executing widget action'],
    ['plain text', 'Error executing widget action'],
    [undefined, 'Error executing widget action'],
  ])('reports a store operation that throws %j as a failure', (thrown, message) => {
    const cue = vi.fn();
    const view: WidgetStoreView = {
      isFastingActive: false,
      addQuickWater: () => {
        throw thrown;
      },
    };
    const result = dispatchWidgetAction({ action: 'quick-water', amount: 100 }, view, 'en', cue);
    expect(result).toEqual({ success: false, message, actionType: 'quick-water' });
    expect(cue).not.toHaveBeenCalled();
  });

  it('keeps what was already done when a later step fails', () => {
    const { view } = storeView(false);
    const result = dispatchWidgetAction({ action: 'fasting-toggle' }, view, 'en', () => {
      throw new Error('no audio');
    });
    expect(result).toEqual({ success: false, message: 'no audio', actionType: 'fasting-toggle' });
    expect(view.isFastingActive).toBe(true);
  });

  describe('with operations that finish later', () => {
    it('waits for a toggle before reading the new state', async () => {
      const view = {
        isFastingActive: false,
        toggleFasting: async () => {
          await Promise.resolve();
          view.isFastingActive = true;
        },
      };
      const cue = vi.fn();
      const pending = dispatchWidgetAction({ action: 'fasting-toggle' }, view, 'en', cue);
      expect(pending).toBeInstanceOf(Promise);
      expect(cue).not.toHaveBeenCalled();
      await expect(pending).resolves.toEqual({
        success: true,
        message: '⏱️ Fasting Window Started!',
        actionType: 'fasting-toggle',
        data: { isFastingActive: true },
      });
      expect(cue).toHaveBeenCalledWith('ding');
    });

    // A rejection must not surface as success, nor escape as an unhandled rejection.
    it('reports a rejected operation as a failure', async () => {
      const cue = vi.fn();
      const view = {
        isFastingActive: false,
        addQuickWater: () => Promise.reject(new Error('database locked')),
      };
      await expect(
        dispatchWidgetAction({ action: 'quick-water', amount: 200 }, view, 'en', cue),
      ).resolves.toEqual({
        success: false,
        message: 'database locked',
        actionType: 'quick-water',
      });
      expect(cue).not.toHaveBeenCalled();
    });
  });
});

describe('stage, protocol and duration helpers', () => {
  it.each([
    [0, 'stage_1_blood_sugar_drop', '#3B82F6'],
    [14399, 'stage_1_blood_sugar_drop', '#3B82F6'],
    [14400, 'stage_2_glycogen_depletion', '#F59E0B'],
    [43200, 'stage_3_active_ketosis', '#10B981'],
    [64800, 'stage_4_peak_autophagy', '#8B5CF6'],
    [Number.NaN, 'stage_1_blood_sugar_drop', '#3B82F6'],
  ])('getFastingStageInfo(%d) is %s', (seconds, stageId, color) => {
    expect(getFastingStageInfo(seconds)).toMatchObject({ stageId, color });
  });

  it.each([
    ['16:8', 16],
    ['14:10', 14],
    ['18:6', 18],
    ['20:4', 20],
    ['23:1', 23],
    ['13:11', 13],
    ['circadian', 13],
    ['my-circadian-plan', 13],
    ['5:2', 5],
    ['0:24', 16],
    ['12:12', 12],
    ['omad', 16],
    ['', 16],
    [undefined, 16],
    ['x18:6', 18],
  ])('resolveProtocolTargetHours(%j) is %d', (protocol, hours) => {
    expect(resolveProtocolTargetHours(protocol)).toBe(hours);
  });

  it.each([
    [0, '0m'],
    [59, '0m'],
    [2700, '45m'],
    [3599.9, '59m'],
    [3600, '1h 0m'],
    [7500, '2h 5m'],
    [-30, '0m'],
    [Number.NaN, '0m'],
    [100 * 3600 + 61, '100h 1m'],
  ])('formatFastingDuration(%d) is %s', (seconds, text) => {
    expect(formatFastingDuration(seconds)).toBe(text);
  });
});

describe('serializeWidgetSnapshot', () => {
  it('shows an idle fast with its target and still names the stage of the given seconds', () => {
    const { fasting } = serializeWidgetSnapshot({ isFastingActive: false, fastingSecondsElapsed: 50000 });
    expect(fasting).toEqual({
      isActive: false,
      elapsedSeconds: 50000,
      targetHours: 16,
      remainingSeconds: 57600 - 50000,
      progressPercent: 0,
      stageId: 'stage_3_active_ketosis',
      stageTitleZh: '准备断食',
      stageTitleEn: 'Ready to Fast',
      stageTitleKh: 'ត្រៀមតមអាហារ',
      stageBadgeColor: '#94A3B8',
      protocolId: '16:8',
      formattedElapsed: '0m',
      formattedRemaining: '16h',
    });
  });

  it('shows a running fast with its stage and progress', () => {
    const { fasting } = serializeWidgetSnapshot({
      isFastingActive: true,
      fastingSecondsElapsed: 45000,
      selectedProtocolId: '18:6',
    });
    expect(fasting).toMatchObject({
      targetHours: 18,
      remainingSeconds: 64800 - 45000,
      progressPercent: 69,
      stageTitleEn: 'Active Ketosis',
      stageBadgeColor: '#10B981',
      protocolId: '18:6',
      formattedElapsed: '12h 30m',
      formattedRemaining: '5h 30m',
    });
  });

  it.each([
    [57600, 100, 'Target Met ✓'],
    [90000, 100, 'Target Met ✓'],
    [57599.5, 100, '0m'],
    [28800, 50, '8h 0m'],
  ])('at %d s of a 16-hour fast shows %d %% and %s', (elapsed, percent, remaining) => {
    const { fasting } = serializeWidgetSnapshot({ isFastingActive: true, fastingSecondsElapsed: elapsed });
    expect(fasting).toMatchObject({ progressPercent: percent, formattedRemaining: remaining });
  });

  it.each([
    [750, 2000, 38, 1250, '750 / 2000 ml (38%)', '750 / 2000 មីលីលីត្រ (38%)'],
    [2500, 2000, 100, 0, '2500 / 2000 ml (100%)', '2500 / 2000 មីលីលីត្រ (100%)'],
    [5, 0, 100, 0, '5 / 1 ml (100%)', '5 / 1 មីលីលីត្រ (100%)'],
    [-50, 2000, 0, 2000, '0 / 2000 ml (0%)', '0 / 2000 មីលីលីត្រ (0%)'],
    [undefined, undefined, 0, 2000, '0 / 2000 ml (0%)', '0 / 2000 មីលីលីត្រ (0%)'],
    [Number.NaN, Number.NaN, 0, 2000, '0 / 2000 ml (0%)', '0 / 2000 មីលីលីត្រ (0%)'],
  ])('water %s of %s shows %d %%', (waterAmount, waterGoal, percent, remaining, label, labelKh) => {
    const { hydration } = serializeWidgetSnapshot({
      isFastingActive: false,
      fastingSecondsElapsed: 0,
      waterAmount,
      waterGoal,
    });
    expect(hydration).toMatchObject({
      progressPercent: percent,
      remainingMl: remaining,
      statusLabelEn: label,
      statusLabelZh: label,
      statusLabelKh: labelKh,
    });
  });

  it('holds negative and unreadable seconds at 0', () => {
    for (const seconds of [-100, Number.NaN]) {
      const { fasting } = serializeWidgetSnapshot({ isFastingActive: true, fastingSecondsElapsed: seconds });
      expect(fasting).toMatchObject({
        elapsedSeconds: 0,
        remainingSeconds: 57600,
        progressPercent: 0,
        formattedElapsed: '0m',
      });
    }
  });

  it('carries the quick-action links and the time of building', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T08:09:10.123Z'));
    const snapshot = serializeWidgetSnapshot({ isFastingActive: false, fastingSecondsElapsed: 0 });
    expect(snapshot.lastUpdatedIso).toBe('2024-05-01T08:09:10.123Z');
    expect(snapshot.quickActions).toEqual({
      addWater250Uri: 'tandrel://quick-water?amount=250',
      addWater500Uri: 'tandrel://quick-water?amount=500',
      toggleFastingUri: 'tandrel://fasting-toggle',
      openAppUri: 'tandrel://open',
    });
    for (const uri of Object.values(snapshot.quickActions))
      expect(parseWidgetDeepLink(uri).action).not.toBe('unknown');
  });
});
