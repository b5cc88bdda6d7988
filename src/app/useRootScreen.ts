// The root screen's view model: the selected tab, the sheets, the toast and the first-run cover,
// and the start-up, run once when the root first shows and stopped when it goes away.
import { useCallback, useEffect, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { onLanguageChange, resolveLang } from '../i18n';
import { startupMilestones, useAppStore, whenActiveFastLoaded } from '../store';
import { SoundService } from '../ui/kit';
import { accountOf, firstOwnership, nextOwnership } from './accountOwner';
import type { TabKey } from './rootTabs';
import { defaultServices } from './services/slots';
import { HOME_SHEETS, ROOT_SHEETS } from './rootSheets';
import { startScreenPreloading } from './screenPreloading';
import { runStartup, type StartupServices } from './startup';
import { useRootSheets } from './useRootSheets';

export interface RootScreenOptions {
  /** The services start-up runs; tests hand in fakes. */
  services?: StartupServices;
}

export function useRootScreen({ services = defaultServices }: RootScreenOptions = {}) {
  const sheets = useRootSheets();
  const [tab, setTab] = useState<TabKey>('home');
  const [snapKept, setSnapKept] = useState(false);
  const account = useAppStore(accountOf);
  const [ownership, setOwnership] = useState(() => firstOwnership(account));
  // Worked out while drawing, so the first drawing for a new account already holds none of the
  // last one's screens.
  const owned = nextOwnership(ownership, account);
  if (owned !== ownership) {
    setOwnership(owned);
    // The snap tab is built again at its next selection, not at once for nobody.
    if (owned.generation !== ownership.generation && tab !== 'snap') setSnapKept(false);
  }
  const { toast, bioProfileLoaded, profileCompletedAt } = useAppStore(
    useShallow((s) => ({
      toast: s.toast,
      bioProfileLoaded: s.bioProfileLoaded,
      profileCompletedAt: s.profileCompletedAt,
    })),
  );

  // The cover never shows before start-up has decided about the profile, and steps aside while
  // the sign-in sheet is open.
  const cover = bioProfileLoaded && !profileCompletedAt && !sheets.sheets.auth.visible;
  const { mount, openers } = sheets;
  useEffect(() => {
    if (cover) mount('onboarding');
  }, [cover, mount]);

  /** Every press of a tab, also of the one shown, gives the tap cue. */
  const selectTab = useCallback((key: TabKey) => {
    SoundService.play('bubble');
    setTab(key);
    if (key === 'snap') setSnapKept(true);
  }, []);

  // After the first drawing: the code of the tabs and sheets not opened yet, in idle time, and
  // home's own sheets built hidden.
  useEffect(
    () =>
      startScreenPreloading({
        prebuild: ROOT_SHEETS.filter((s) => HOME_SHEETS.includes(s.key)).map((s) => ({
          preload: s.preload,
          build: () => mount(s.key),
        })),
      }),
    [mount],
  );

  useEffect(
    () =>
      runStartup({
        store: useAppStore,
        services,
        language: () => resolveLang(),
        onLanguageChange: (listener) => onLanguageChange(() => listener()),
        whenActiveFastLoaded,
        whenTodayLoaded: () => startupMilestones().today.when(),
        onNotificationAction: (action) => {
          if (action === 'open_water_modal') openers.onOpenDrinkModal();
          else if (action === 'open_fasting_modal') openers.onOpenFastingProtocols();
          else if (action === 'open_dashboard') setTab('home');
        },
      }),
    // Start-up runs once per root screen; a change of services in a test does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return {
    tab,
    selectTab,
    snapKept,
    ownership: owned,
    sheets,
    toast,
    cover,
    openLogin: useCallback(() => openers.onOpenAuth('login'), [openers]),
  };
}

export type RootScreenModel = ReturnType<typeof useRootScreen>;
