// The one screen the platform shows: the five tabs and their bar, the toast, the seventeen sheets
// and the first-run cover, in a phone-wide column.
import { memo, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { AppFrame } from './AppFrame';
import { resolveLang, useTranslation } from '../i18n';
import { SheetLayer, SoundService } from '../ui/kit';
import { appNotice } from './appNotices';
import { ROOT_SHEETS, type RootSheet } from './rootSheets';
import { ROOT_TABS, type RootTab } from './rootTabs';
import { TabBar } from './TabBar';
import { ToastPill } from './ToastPill';
import { useAppTheme } from '../ui/theme';
import type { SheetOpeners } from './useRootSheets';
import { useRootScreen, type RootScreenOptions } from './useRootScreen';

export function App(options: RootScreenOptions) {
  const root = useRootScreen(options);
  const { sheets } = root;

  return (
    <AppFrame
      // Every touch wakes the web audio output (once): browsers only allow it inside a gesture.
      onStartShouldSetResponderCapture={() => {
        void SoundService.unlockAudio();
        return false;
      }}
      column={
        <>
          {/* One main landmark for whichever tab is shown: a screen reader's "skip to main content"
            lands on the tab, past nothing. Its element never changes, so no tab is built again. */}
          <View role="main" style={{ flex: 1 }}>
            {ROOT_TABS.map((tab) => {
              const shown = root.tab === tab.key;
              if (!shown && !(tab.keepMounted && root.snapKept)) return null;
              return (
                <TabSlot
                  key={`${tab.key}:${root.ownership.generation}`}
                  tab={tab}
                  shown={shown}
                  openers={sheets.openers}
                />
              );
            })}
          </View>
          <TabBar selected={root.tab} onSelect={root.selectTab} />
          <ToastPill toast={root.toast} />
        </>
      }
    >
      {ROOT_SHEETS.map((sheet, index) => {
        const state = sheet.key === 'onboarding' ? { visible: root.cover } : sheets.sheets[sheet.key];
        if (!sheets.mounted[sheet.key] && !state.visible) return null;
        // Keyed on the account: a sheet kept for the run starts afresh for the next person.
        const owner = sheet.key === 'auth' ? root.ownership.signOuts : root.ownership.generation;
        return (
          <SheetSlot
            key={`${sheet.key}:${owner}`}
            sheet={sheet}
            layer={index + 1}
            visible={state.visible}
            mode={state.mode}
            close={sheets.closers[sheet.key]}
            openLogin={root.openLogin}
          />
        );
      })}
    </AppFrame>
  );
}

// The slots keep a toast or another sheet's change from drawing every tab and sheet again.
const TabSlot = memo(function TabSlot({
  tab,
  shown,
  openers,
}: {
  tab: RootTab;
  shown: boolean;
  openers: SheetOpeners;
}) {
  const { theme } = useAppTheme();
  const { i18n } = useTranslation();
  const loading = appNotice('loading', resolveLang(i18n.language));
  return (
    <View style={shown ? { flex: 1 } : { display: 'none' }}>
      <Suspense
        fallback={
          <ActivityIndicator style={{ flex: 1 }} color={theme.primary} accessibilityLabel={loading} />
        }
      >
        {tab.render(openers, shown)}
      </Suspense>
    </View>
  );
});

interface SheetSlotProps {
  sheet: RootSheet;
  /** Its place in the registry: a later sheet lies above an earlier one. */
  layer: number;
  visible: boolean;
  mode?: string;
  close: () => void;
  openLogin: () => void;
}

const SheetSlot = memo(function SheetSlot({ sheet, layer, visible, mode, close, openLogin }: SheetSlotProps) {
  return (
    <SheetLayer.Provider value={layer}>
      <Suspense fallback={null}>{sheet.render({ state: { visible, mode }, close, openLogin })}</Suspense>
    </SheetLayer.Provider>
  );
});
