// The settings sheet: a bottom sheet over a dimmed backdrop, its header with the back and close
// controls, one page at a time in a scroll area of its own, the dialogs and the sheet's toast.
// Everything it shows comes from the settings controller, whose state outlives closing the sheet.
import type { ComponentType } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AboveSheets, AppModal, getKhmerAdjustedStyle, softShadow, useBrowserBack } from '../ui/kit';
import { ArrowLeft, Settings, X } from '../ui/kit/icons';
import { palette } from '../ui/theme';
import { useAppStore } from '../store';
import { SettingsAccountPage } from './SettingsAccountPage';
import { useSettingsController } from './useSettingsController';
import type { SettingsController, SettingsControllerProps, SettingsSubPage } from './settingsControllerTypes';
import { DOCUMENTS, SettingsDialogs } from './SettingsDialogs';
import { SettingsLegalPage } from './SettingsLegalPage';
import { SettingsNotificationsPage } from './SettingsNotificationsPage';
import { settingsPageNotice } from './settingsPageNotices';
import { SettingsPreferencesPage } from './SettingsPreferencesPage';
import { SettingsRootPage } from './SettingsRootPage';
import { SettingsStoragePage } from './SettingsStoragePage';
import { SETTINGS_SCROLL_KEY_PREFIX, SHEET_BACKDROP, styles } from './settingsStyles';
import { SettingsWearablesPage } from './SettingsWearablesPage';

/**
 * Typed by SettingsSubPage, so a new page id does not compile until it has a component here. Every
 * page takes the controller as its only required prop, which lets the sheet render whichever one
 * it finds in the same way.
 */
export const SETTINGS_PAGES: Readonly<Record<SettingsSubPage, ComponentType<{ c: SettingsController }>>> = {
  root: SettingsRootPage,
  account: SettingsAccountPage,
  preferences: SettingsPreferencesPage,
  notifications: SettingsNotificationsPage,
  wearables: SettingsWearablesPage,
  storage: SettingsStoragePage,
  legal: SettingsLegalPage,
};

/** The page an id names; none for an id outside the list. */
export function pageFor(id: string): ComponentType<{ c: SettingsController }> | null {
  // Tests for an own key, since a plain lookup would also find inherited names: "toString" would
  // return a function, which React would then try to render as a page. With hasOwn it gives null,
  // and the cast after the check is sound.
  return Object.hasOwn(SETTINGS_PAGES, id) ? SETTINGS_PAGES[id as SettingsSubPage] : null;
}

/** The system's back action: a sub-page goes back to the root, the root closes the sheet. */
export function settingsBackAction(
  c: Pick<SettingsController, 'activeSubPage' | 'navigateBack' | 'onClose'>,
): void {
  // Sub-pages are one level deep as far as this rule goes: any page but the root calls
  // navigateBack, and only the root leaves the sheet.
  if (c.activeSubPage === 'root') c.onClose();
  else c.navigateBack();
}

/**
 * The browser's back while the sheet shows: an open document or the deletion dialog closes first
 * (not while the deletion runs), then the sheet's own back action.
 */
export function settingsBrowserBack(c: SettingsController): void {
  // Looks for the layer on top first, so that one press of back undoes one step. With the terms
  // open over the about page, the first press closes the terms, the second returns to the root and
  // the third closes the sheet.
  const open = DOCUMENTS.find((doc) => c[doc.flag]);
  if (open) c[open.setter](false);
  else if (c.showDeleteAccountModal) {
    // While the deletion runs the press is used up without effect. The check is nested inside the
    // branch for this reason: joined to the condition above with &&, it would let the press fall
    // through and move the sheet behind the dialog.
    if (!c.isDeletingAccount) c.setShowDeleteAccountModal(false);
  } else settingsBackAction(c);
}

/**
 * Connects the sheet to its sources, the controller, the app's store and the browser's history,
 * and leaves all drawing to SettingsSheet. The sheet can thus be rendered from any controller
 * record without these hooks.
 */
export function SettingsModal(props: SettingsControllerProps) {
  const c = useSettingsController(props);
  // The selector picks this one function, so other changes in the store do not render the sheet
  // again.
  const appToast = useAppStore((s) => s.triggerToast);
  // Active only while the sheet is visible. This matters because the host keeps the component
  // mounted after closing, and a hidden sheet must not take the browser's back for itself. The
  // callback closes over this render's controller, so it judges by the flags as they were last
  // drawn.
  useBrowserBack(c.visible, () => settingsBrowserBack(c));
  return <SettingsSheet c={c} appToast={appToast} />;
}

/** The sheet as the controller's record `c` has it; `appToast` is the app-wide toast. */
export function SettingsSheet({
  c,
  appToast,
}: {
  c: SettingsController;
  /**
   * Handed on to the root page alone, as onSignedOut. The sheet's own messages come from
   * toastMessage in the controller and are drawn inside the sheet.
   */
  appToast?: (message: string, icon: string) => void;
}) {
  const { theme, t } = c;
  // Null for an unknown id. The scroll area is then empty, but the header is still drawn, so the
  // sheet can be left.
  const Page = pageFor(c.activeSubPage);
  const title = t('settings_modal_system_settings');
  // The same name serves the close button and the backdrop, as both call onClose directly and
  // leave from any page, unlike the system's back action.
  const closeLabel = settingsPageNotice('closeSettings', c.lang);

  // The ScrollView's key contains the page id, so a change of page mounts a new one that starts at
  // the top; without it a short page could open at the scroll offset of the long one before. Page
  // is compared with SettingsRootPage by identity because only the root takes onSignedOut. The
  // backdrop comes before the container, which is therefore drawn over it, and a tap on the sheet
  // does not reach the backdrop.
  return (
    <AppModal
      visible={c.visible}
      transparent
      animationType="slide"
      onRequestClose={() => settingsBackAction(c)}
      accessibilityLabel={c.getSubPageTitle()}
    >
      <View style={styles.modalOverlay}>
        {/* The dimmed backdrop closes the sheet from any page; screen readers and the keyboard
            have the close button, so the backdrop stays out of their way. */}
        <Pressable
          testID="settings-backdrop"
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          aria-hidden
          focusable={false}
          onPress={c.onClose}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: SHEET_BACKDROP,
          }}
        />
        <View
          style={[styles.modalContainer, { backgroundColor: theme.bg, borderTopColor: theme.cardBorder }]}
        >
          <View style={[styles.header, { borderBottomColor: theme.divider }]}>
            {c.activeSubPage === 'root' ? (
              <>
                <View style={[styles.headerIconCircle, { backgroundColor: theme.accentLight }]}>
                  <Settings size={20} color={theme.primary} strokeWidth={2.4} />
                </View>
                <View style={{ flex: 1, minWidth: 0 }}>
                  <Text
                    accessibilityRole="header"
                    numberOfLines={2}
                    style={[
                      styles.headerTitle,
                      getKhmerAdjustedStyle({ fontSize: 18, text: title, fontWeight: '900' }),
                      { color: theme.textMain },
                    ]}
                  >
                    {title}
                  </Text>
                  <Text
                    style={[
                      styles.headerSubtitle,
                      getKhmerAdjustedStyle({
                        fontSize: 12,
                        text: t('settings_modal_preferences_sensors_compliance'),
                        fontWeight: '500',
                      }),
                      { color: theme.textSub },
                    ]}
                  >
                    {t('settings_modal_preferences_sensors_compliance')}
                  </Text>
                </View>
              </>
            ) : (
              <SubPageHeader c={c} />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={c.onClose}
              hitSlop={12}
              style={[
                styles.closeBtn,
                { backgroundColor: theme.isDark ? palette.mutedFillDark : palette.mutedFill },
              ]}
            >
              <X size={18} color={theme.textSub} strokeWidth={2.6} />
            </Pressable>
          </View>

          <ScrollView
            key={`${SETTINGS_SCROLL_KEY_PREFIX}${c.activeSubPage}`}
            testID={`${SETTINGS_SCROLL_KEY_PREFIX}${c.activeSubPage}`}
            style={styles.scrollView}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {Page === SettingsRootPage ? (
              <SettingsRootPage c={c} onSignedOut={appToast} />
            ) : Page ? (
              <Page c={c} />
            ) : null}
          </ScrollView>

          <SettingsDialogs c={c} />

          {c.toastMessage !== null && (
            <AboveSheets>
              <View
                testID="settings-toast"
                accessibilityLiveRegion="polite"
                style={[
                  styles.toastBubble,
                  {
                    backgroundColor: theme.primary,
                    borderColor: theme.isDark ? theme.cardBorder : palette.white,
                    ...softShadow(theme, 'md'),
                  },
                ]}
              >
                <Text style={{ fontSize: 16 }}>{c.toastIcon}</Text>
                <Text
                  style={[
                    getKhmerAdjustedStyle({ fontSize: 14, text: c.toastMessage, fontWeight: '800' }),
                    { color: theme.onPrimary, flexShrink: 1, textAlign: 'center' },
                  ]}
                >
                  {c.toastMessage}
                </Text>
              </View>
            </AboveSheets>
          )}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The header's left part on every page but the root. It returns a fragment, so the back button and
 * the title are direct children of the header beside the close button, as in the root's branch.
 */
function SubPageHeader({ c }: { c: SettingsController }) {
  const { theme, t } = c;
  // The same word on every sub-page, because back leads to the root from each of them. It is drawn
  // on one line of at most 96 points, so a longer translation is cut short on screen, while the
  // accessible label keeps it whole.
  const back = t('settings_modal_settings');
  // Comes from the same call as the modal's accessible name, so the heading on screen and the name
  // that is read out agree on each sub-page.
  const title = c.getSubPageTitle();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={back}
        onPress={c.navigateBack}
        style={styles.backBtn}
      >
        <ArrowLeft size={18} color={theme.primary} strokeWidth={2.6} />
        <Text
          numberOfLines={1}
          style={[
            styles.backBtnText,
            getKhmerAdjustedStyle({ fontSize: 14, text: back, fontWeight: '800' }),
            { color: theme.primary, maxWidth: 96 },
          ]}
        >
          {back}
        </Text>
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[
          styles.subPageHeaderTitle,
          getKhmerAdjustedStyle({ fontSize: 16, text: title, fontWeight: '900' }),
          { color: theme.textMain },
        ]}
      >
        {title}
      </Text>
    </>
  );
}
