// A snap tab model for drawing one piece at a time: an empty tab in meal mode. A test names only
// what it changes; every handler is a spy.
import { createElement, createRef } from 'react';
import { vi } from 'vitest';
import i18n from '../../src/i18n';
import { mealFromAi, labelFromAi, NO_OIL, snapTotals, isMultiDish } from '../../src/food/snapResult';
import type { SnapScreenModel } from '../../src/food/useSnapScreen';
import type { ScanQueueItem } from '../../src/food/scanQueue';

/**
 * Every model starts from the same empty meal-mode base, so a test's overrides are its whole
 * difference from that state. `lang` steers both `t` and `displayName`, which keeps fixed texts
 * and food names in one language.
 */
export function snapModel(
  overrides: Partial<SnapScreenModel> = {},
  lang: 'en' | 'kh' | 'zh' = 'en',
): SnapScreenModel {
  const base: SnapScreenModel = {
    t: i18n.getFixedT(lang) as unknown as SnapScreenModel['t'],
    // `||` lets an empty translated name fall back to English, just as a missing one does.
    displayName: (n) =>
      lang === 'kh' ? n.nameKh || n.nameEn : lang === 'zh' ? n.nameZh || n.nameEn : n.nameEn,
    mode: 'meal',
    result: null,
    portionG: 0,
    oil: NO_OIL,
    photoUri: null,
    isScanning: false,
    isPreparing: false,
    scannedEffect: false,
    isEditingTitle: false,
    titleInput: '',
    mealCategory: 'lunch',
    reviewingScanId: null,
    unavailablePhoto: null,
    queueItems: [],
    isProcessingQueue: false,
    showPortionModal: false,
    showBarcodeModal: false,
    isMultiDish: false,
    totals: { cal: 0, carbG: 0, proteinG: 0, fatG: 0 },
    canLog: false,
    waitingCount: 0,
    cameraInputRef: createRef(),
    albumInputRef: createRef(),
    handleFileChange: vi.fn(async () => undefined),
    setMode: vi.fn(),
    setMealCategory: vi.fn(),
    setTitleInput: vi.fn(),
    setShowPortionModal: vi.fn(),
    setShowBarcodeModal: vi.fn(),
    handleTriggerCamera: vi.fn(),
    handleTriggerAlbum: vi.fn(),
    scanPhotoUri: vi.fn(async () => undefined),
    processScanQueue: vi.fn(async () => undefined),
    handleUnavailableLater: vi.fn(async () => undefined),
    handleUnavailableSearch: vi.fn(),
    handleConfirmQueued: vi.fn(),
    handleDiscardQueued: vi.fn(async () => undefined),
    startTitleEdit: vi.fn(),
    commitTitleEdit: vi.fn(),
    handleToggleDish: vi.fn(),
    handleDishGrams: vi.fn(),
    handlePortionConfirm: vi.fn(),
    handleAddToDiary: vi.fn(),
    handleRescan: vi.fn(),
    handleLogBarcodeProduct: vi.fn(),
    handleShown: vi.fn(),
    consentModal: createElement(() => null) as unknown as SnapScreenModel['consentModal'],
  };
  // The merge is shallow and the overrides win: passing `totals` replaces the whole object, and a
  // key given as undefined still overwrites its default.
  return { ...base, ...overrides };
}

/** The model with a result on screen at its default portion, totals and `canLog` worked out. */
export function withResult(
  raw: Record<string, unknown>,
  kind: 'meal' | 'label' = 'meal',
  over: Partial<SnapScreenModel> = {},
  lang: 'en' | 'kh' | 'zh' = 'en',
): SnapScreenModel {
  // The real mappers build the result, with 1 as a fixed time stamp, so generated ids stay the
  // same from run to run.
  const result = kind === 'meal' ? mealFromAi(raw, 1) : labelFromAi(raw, 1);
  // Both mappers answer null for unusable input. Throwing here stops a bad fixture from quietly
  // rendering the empty screen.
  if (!result) throw new Error('the fixture does not map');
  // The portion is read before the merge because the totals below depend on it. `??` keeps an
  // explicit 0 and falls back only for a missing value.
  const portionG = over.portionG ?? (result.kind === 'meal' ? result.baseWeightG : result.servingG);
  const oil = over.oil ?? NO_OIL;
  const multi = isMultiDish(result);
  // Totals, `isMultiDish` and `canLog` come from the result mapped from `raw`, not from one passed
  // in `over`. A test that swaps `result` has to supply matching values itself.
  return snapModel(
    {
      mode: kind,
      result,
      portionG,
      oil,
      isMultiDish: multi,
      totals: snapTotals(result, portionG, oil),
      canLog: !multi || result.dishes.some((d) => d.selected),
      ...over,
    },
    lang,
  );
}

/**
 * The random id keeps several items in one list apart, while the fixed capture time keeps the
 * remaining defaults steady.
 */
export function queueItem(over: Partial<ScanQueueItem>): ScanQueueItem {
  return {
    clientScanId: `id_${Math.random().toString(16).slice(2)}`,
    capturedAt: '2027-01-01T12:30:00.000Z',
    mealCategory: 'lunch',
    status: 'waiting',
    kind: 'meal',
    ...over,
  };
}
