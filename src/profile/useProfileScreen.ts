// The Me tab's view model: who is using the app, the day's figures, the rows that lead to the
// other sheets, the name editor, the settings sheet the tab hosts and the tab's own toast. All of
// it lives and dies with the tab.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import type { AuthMode } from '../ui/screenProps';
import { useTranslation } from '../i18n';
import { groupedNumber } from '../i18n/numbers';
import { PET_ITEMS, selectBioProfile, useAppStore } from '../store';
import { useAccountSwitch } from './accountSwitch';
import { settingsPageNotice } from './settingsPageNotices';
import type { SettingsSubPage } from './settingsControllerTypes';

/**
 * Only the wardrobe callback is required. Leaving out the consultation or achievements callback
 * removes that row from the tab, while leaving out both goal callbacks keeps the goals row and
 * makes its press do nothing but sound.
 */
export interface ProfileScreenOwnProps {
  onOpenWardrobe: () => void;
  onOpenNutrientGoal?: () => void;
  onOpenWeightGoal?: () => void;
  onOpenAchievements?: () => void;
  onOpenConsultation?: () => void;
  onOpenAuth?: (mode: AuthMode) => void;
}

export const PROFILE_TOAST_MS = 2800;
const DEFAULT_TOAST_ICON = '✨';
const PARTS = ' · ';

export interface ProfileFigure {
  key: 'streak' | 'burned' | 'fasts' | 'water';
  value: string;
  label: string;
}

export interface ProfileRow {
  key: 'goals' | 'wardrobe' | 'consultation' | 'achievements' | 'settings';
  title: string;
  sub: string;
  onPress: () => void;
}

/**
 * Only the exact codes 'zh' and 'kh' have their own name field here; every other language,
 * including one with no pet names, gets the English name.
 */
function petName(pet: (typeof PET_ITEMS)[number], lang: string): string {
  if (lang === 'zh') return pet.nameZh;
  if (lang === 'kh') return pet.nameKh;
  return pet.nameEn;
}

export function useProfileScreen(props: ProfileScreenOwnProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language || 'en';
  // The selector builds a new object on each call, so it is compared field by field; compared by
  // identity, every store update would count as a change. The fasting history and the accessories
  // are picked as lengths for the same reason: an array replaced by one of equal length does not
  // redraw the tab.
  const s = useAppStore(
    useShallow((st) => ({
      currentUser: st.currentUser,
      userName: st.userName,
      saveDisplayName: st.saveDisplayName,
      calorieBudget: st.calorieBudget,
      waterGoal: st.waterGoal,
      stepsGoal: st.stepsGoal,
      dailyCaloriesBurned: st.dailyCaloriesBurned,
      waterAmount: st.waterAmount,
      fastCount: st.fastingHistory.length,
      streak: st.streak,
      outfitCount: st.ownedAccessories.length,
      level: st.level,
      coins: st.coins,
      activePetId: st.activePetId,
    })),
  );
  const profile = useAppStore(selectBioProfile);

  const [editing, setEditing] = useState(false);
  const [editorText, setEditorText] = useState('');
  const [settingsVisible, setSettingsVisible] = useState(false);
  const [settingsPage, setSettingsPage] = useState<SettingsSubPage>('root');
  const [toastMessage, setToastMessage] = useState<string | null>(null);
  const [toastIcon, setToastIcon] = useState(DEFAULT_TOAST_ICON);

  // Each toast clears whatever shows when its own time is up; the timers end with the tab.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The array is taken once at mount and only ever pushed to, so the clean-up also sees timers
  // added later. Replacing timers.current with a new array would leave those timers running after
  // the tab is gone.
  useEffect(() => {
    const list = timers.current;
    return () => list.forEach(clearTimeout);
  }, []);
  // A second toast shown 1000 ms after the first is cleared by the first one's timer, so it stays
  // for 1800 ms rather than 2800. Identifiers of timers that already fired stay in the list, and
  // clearing those does nothing. The empty dependency list keeps this function the same between
  // draws.
  const showToast = useCallback((message: string, icon: string = DEFAULT_TOAST_ICON) => {
    setToastMessage(message);
    setToastIcon(icon);
    timers.current.push(setTimeout(() => setToastMessage(null), PROFILE_TOAST_MS));
  }, []);

  // Only an explicit false makes a member. With no user at all, or a user without the flag, the
  // tab treats the person as a guest.
  const isGuest = s.currentUser?.isGuest !== false;
  // The store's name is the one the user last gave (and the account's once it is confirmed), so
  // a saved name shows here at once rather than the account's older one.
  const accountName = s.currentUser?.displayName;
  // The fallback uses || rather than ??, so an empty name is skipped just as a missing one is, and
  // the translated default is the last resort.
  const shownName = s.userName || accountName || t('profile_default_name');
  // An active pet id that is not in the list falls back to the first pet. The non-null mark relies
  // on PET_ITEMS having at least one entry.
  const pet = PET_ITEMS.find((p) => p.id === s.activePetId) ?? PET_ITEMS[0]!;

  const {
    onOpenAuth,
    onOpenWardrobe,
    onOpenNutrientGoal,
    onOpenWeightGoal,
    onOpenAchievements,
    onOpenConsultation,
  } = props;

  // Three cases come out of two tests: a user flagged as a guest gets 'convert', no user or no
  // flag gets 'signup', and a member gets 'login'. The mode decides both what the press does and
  // what the auth sheet is opened with.
  const accountMode: AuthMode = isGuest ? (s.currentUser?.isGuest === true ? 'convert' : 'signup') : 'login';
  // A member's "Switch" would erase what has not gone up yet: it goes through the switch's push
  // and question. An upgrade keeps the records, so it opens the sheet at once.
  const accountSwitch = useAccountSwitch(onOpenAuth ? () => onOpenAuth('login') : undefined);
  const { handleSwitchAccount } = accountSwitch;
  // For a member the press is handed over whole to the switch, so no sound is played here and its
  // promise is deliberately not waited for. For a guest the auth sheet opens directly in the
  // computed mode.
  const pressAccount = useCallback(() => {
    if (accountMode === 'login') return void handleSwitchAccount();
    SoundService.play('bubble');
    onOpenAuth?.(accountMode);
  }, [onOpenAuth, accountMode, handleSwitchAccount]);

  // The page is put back to the root before the sheet shows, because the sheet's controller takes
  // its first page from this value when it becomes visible.
  const openSettings = useCallback(() => {
    SoundService.play('bubble');
    setSettingsPage('root');
    setSettingsVisible(true);
  }, []);
  const closeSettings = useCallback(() => setSettingsVisible(false), []);

  // The editor's text is a copy taken at this moment, so a name that changes in the store during
  // editing does not overwrite what is being typed. Cancelling only closes the editor, and the
  // next start copies the name again.
  const startEditing = useCallback(() => {
    setEditorText(shownName);
    setEditing(true);
  }, [shownName]);
  const cancelEditing = useCallback(() => setEditing(false), []);
  // The trimmed text is what is checked and saved: " Ana " is saved as "Ana", and a text of spaces
  // alone is refused with the editor left open.
  const saveName = useCallback(() => {
    const name = editorText.trim();
    if (!name) {
      // Refused, and told so: editing goes on.
      SoundService.play('warning');
      showToast(settingsPageNotice('nameMissing', lang), '⚠️');
      return;
    }
    SoundService.play('bubble');
    s.saveDisplayName(name);
    setEditing(false);
    showToast(t('profile_name_saved'), '👤');
  }, [editorText, lang, s, showToast, t]);

  // Gives a press handler that sounds first and then runs the action if there is one, so a row can
  // be built even when its callback is missing.
  const withCue = (action: (() => void) | undefined) => () => {
    SoundService.play('bubble');
    action?.();
  };

  const figures: ProfileFigure[] = [
    { key: 'streak', value: `${s.streak}${t('profile_days_unit')}`, label: t('profile_streak') },
    {
      key: 'burned',
      value: `${groupedNumber(s.dailyCaloriesBurned)} kcal`,
      label: t('profile_burned'),
    },
    { key: 'fasts', value: `${s.fastCount}${t('profile_fasts_unit')}`, label: t('profile_fasts') },
    { key: 'water', value: `${groupedNumber(s.waterAmount)}ml`, label: t('profile_water') },
  ];

  // The target is tested by type and finiteness, not by truthiness. A missing profile, null or NaN
  // leaves the part out together with its separator, while a number such as 60 adds it as the
  // fourth part of the line.
  const target = profile?.targetWeightKg;
  const goalsSub =
    `${groupedNumber(s.calorieBudget)} kcal${PARTS}${groupedNumber(s.waterGoal)} ml${PARTS}` +
    `${groupedNumber(s.stepsGoal)} ${t('profile_steps_unit')}` +
    (typeof target === 'number' && Number.isFinite(target)
      ? `${PARTS}${t('profile_goal_target_weight', { kg: target })}`
      : '');

  // The nutrient goal sheet is preferred, and the weight goal sheet opens only when no nutrient
  // callback was given.
  const goalRows: ProfileRow[] = [
    {
      key: 'goals',
      title: t('profile_screen_my_daily_metabolic_goals'),
      sub: goalsSub,
      onPress: withCue(onOpenNutrientGoal ?? onOpenWeightGoal),
    },
    {
      key: 'wardrobe',
      title: t('profile_screen_mascot_companion_wardrobe'),
      sub:
        `${t('profile_wardrobe_active')}${pet.icon} ${petName(pet, lang)}${PARTS}` +
        `${s.outfitCount} ${t('profile_outfits_unit')}`,
      onPress: withCue(onOpenWardrobe),
    },
  ];

  // Each row is spread in from a list of one or none, which keeps the order fixed whichever rows
  // are present; with neither callback the result is an empty list. The "as const" keeps the key a
  // literal, since inside the conditional it would widen to string and no longer fit ProfileRow.
  const careRows: ProfileRow[] = [
    ...(onOpenConsultation
      ? [
          {
            key: 'consultation' as const,
            title: t('profile_consult_title'),
            sub: t('profile_consult_sub'),
            onPress: withCue(onOpenConsultation),
          },
        ]
      : []),
    ...(onOpenAchievements
      ? [
          {
            key: 'achievements' as const,
            title: t('profile_screen_achievements_badges'),
            sub: t('profile_badges_sub'),
            onPress: withCue(onOpenAchievements),
          },
        ]
      : []),
  ];

  // openSettings is used without withCue because it plays the sound itself; wrapping it would play
  // it twice.
  const settingsRow: ProfileRow = {
    key: 'settings',
    title: t('profile_screen_settings'),
    sub: t('profile_settings_sub'),
    onPress: openSettings,
  };

  // The button's kind has two values where its mode has three: 'upgrade' stands for both 'convert'
  // and 'signup'. A view that opens the auth sheet should go by the mode or simply call onPress.
  return {
    lang,
    title: t('app_me'),
    isGuest,
    shownName,
    badge: isGuest ? t('profile_guest') : t('profile_vip'),
    levelLine: `Lv.${s.level} ${t('profile_pioneer')}`,
    coins: s.coins,
    accountButton: {
      kind: isGuest ? ('upgrade' as const) : ('switch' as const),
      label: isGuest ? t('profile_upgrade') : t('profile_switch'),
      mode: accountMode,
      onPress: pressAccount,
      busy: accountSwitch.isPreparingSwitch,
    },
    accountSwitch,
    figures,
    goalRows,
    careRows,
    settingsRow,
    editing,
    editorText,
    setEditorText,
    startEditing,
    saveName,
    cancelEditing,
    settingsVisible,
    settingsPage,
    openSettings,
    closeSettings,
    onOpenAuth,
    toastMessage,
    toastIcon,
  };
}

/**
 * Derived from the hook's return value, so a field added to or removed from that record changes
 * this type with it.
 */
export type ProfileScreenModel = ReturnType<typeof useProfileScreen>;
