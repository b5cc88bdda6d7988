// The water sheet's view model: the amount chosen (kept between openings), today's progress, the
// climate hint fetched at each opening, and the one log of an opening.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import type { SheetProps } from '../ui/screenProps';
import { useTranslation } from '../i18n';
import { PushService, hasAuthSession, useAppStore, type ClimateHydrationNotice } from '../store';
import {
  WATER_DEFAULT_ML,
  WATER_PRESETS_ML,
  WATER_STEP_ML,
  amountOnLeaving,
  amountWhileTyping,
  clampWater,
  climateHintLine,
  presetLabel,
  waterDigits,
  waterPercent,
} from './waterSheet';

export function useWaterSheet({ visible, onClose }: SheetProps) {
  const { i18n } = useTranslation();
  const { waterAmount, waterGoal, addQuickWater } = useAppStore(
    useShallow((s) => ({
      waterAmount: s.waterAmount,
      waterGoal: s.waterGoal,
      addQuickWater: s.addQuickWater,
    })),
  );

  const [amount, setAmount] = useState(WATER_DEFAULT_ML);
  const [fieldText, setFieldText] = useState(String(WATER_DEFAULT_ML));
  const [hint, setHint] = useState<ClimateHydrationNotice | null>(null);

  // One log per opening, however fast a second tap comes: the sheet hides only on the next drawing.
  const logged = useRef(false);
  // Each opening asks again; a late answer of an earlier opening does not replace a newer one.
  const asked = useRef(0);
  useEffect(() => {
    if (!visible) return;
    logged.current = false;
    const mine = ++asked.current;
    // The advice is the signed-in account's; without a session the server would only refuse.
    if (!hasAuthSession()) return setHint(null);
    void PushService.getClimateHydration().then((answer) => {
      if (mine === asked.current) setHint(answer);
    });
  }, [visible]);

  const choose = useCallback((ml: number) => {
    SoundService.play('bubble');
    setAmount(ml);
    setFieldText(String(ml));
  }, []);

  const onChangeText = useCallback((text: string) => {
    const digits = waterDigits(text);
    setFieldText(digits);
    setAmount((current) => amountWhileTyping(digits, current));
  }, []);

  const onBlur = useCallback(() => {
    const next = amountOnLeaving(fieldText);
    setAmount(next);
    setFieldText(String(next));
  }, [fieldText]);

  const log = useCallback(() => {
    if (logged.current) return;
    logged.current = true;
    SoundService.play('bubble');
    addQuickWater(amount);
    onClose();
  }, [addQuickWater, amount, onClose]);

  const close = useCallback(() => {
    SoundService.play('bubble');
    onClose();
  }, [onClose]);

  const percent = waterPercent(waterAmount, waterGoal);
  return {
    visible,
    /** The system back action: no cue. */
    onRequestClose: onClose,
    close,
    drunkMl: waterAmount,
    goalMl: waterGoal,
    percent,
    hintLine: climateHintLine(hint, i18n.language),
    amount,
    fieldText,
    onChangeText,
    onBlur,
    minus: useCallback(() => choose(clampWater(amount - WATER_STEP_ML)), [amount, choose]),
    plus: useCallback(() => choose(clampWater(amount + WATER_STEP_ML)), [amount, choose]),
    presets: WATER_PRESETS_ML.map((ml) => ({ ml, label: presetLabel(ml), chosen: ml === amount })),
    choosePreset: choose,
    log,
  };
}

export type WaterSheetModel = ReturnType<typeof useWaterSheet>;
