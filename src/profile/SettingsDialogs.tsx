// The settings sheet's pop-ups: the five documents, the confirmation of account deletion and the
// question before a switch of account would erase records not uploaded yet. Each shows while its
// flag in the controller is set. A tap beside a pop-up does nothing; its
// close button and the system's back action close it.
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { AppModal, withAlpha } from '../ui/kit';
import { inkOn, palette } from '../ui/theme';
import type { SettingsController } from './settingsControllerTypes';
import { profileNotice } from './profileNotices';
import { settingsPageNotice } from './settingsPageNotices';
import { CloseButton, SText } from './settingsParts';
import { DOC_MAX_HEIGHT, styles } from './settingsStyles';
import { UnsentRecordsDialog } from './UnsentRecordsDialog';

/**
 * Has to be in capitals, since isDeleteWord raises the typed text before comparing; with a small
 * letter in it no input could match. It also serves as the field's placeholder and is the same in
 * every language, so a text that tells the user what to type must name this word.
 */
export const DELETE_WORD = 'DELETE';
/**
 * The confirm button steps back while the typed word is not yet the deletion word: a pale red
 * fill with red words, still readable (a press then says what to type), not a faded button.
 */
const UNCONFIRMED_TINT = 0.12;

/** Whether the typed text, trimmed and in capitals, is the deletion word. */
export function isDeleteWord(text: string): boolean {
  // For example " delete " is trimmed to "delete", raised to "DELETE" and accepted, while "DELETE
  // ME" and an empty field are not. Trimming matters because phone keyboards often add a space
  // after a word.
  return text.trim().toUpperCase() === DELETE_WORD;
}

/**
 * The controller's flags that each show one document. Adding a document starts here, and the
 * setter's name below follows from the flag's.
 */
type Flag =
  | 'showPermissionsModal'
  | 'showPrivacyPolicyModal'
  | 'showTermsModal'
  | 'showMedicalDisclaimerModal'
  | 'showLicensesModal';

/**
 * Describes one document by names alone: which flag shows it, which setter changes the flag and
 * which texts it holds. Being plain data, it can be shared by the dialogs and by
 * settingsBrowserBack in the sheet.
 */
interface DocumentSpec {
  flag: Flag;
  /**
   * The type builds the setter's name from the flag's: showTermsModal becomes ShowTermsModal and
   * then setShowTermsModal. It accepts the setter of any of the five flags, so the compiler does
   * not check that an entry's flag and setter belong together. A mixed pair would give a dialog
   * whose close button acts on another one.
   */
  setter: `set${Capitalize<Flag>}`;
  /**
   * Like body, this is a translation key and not the text, so it is looked up at each render and
   * follows a change of language.
   */
  title: string;
  body: string;
  /**
   * Gives the title the amber warning colour; an entry without it has the normal text colour.
   */
  amber?: boolean;
}

/**
 * The order has a meaning beyond this component: settingsBrowserBack closes the first entry whose
 * flag is set, so with two flags set the earlier one goes first. A document missing here would get
 * neither a dialog nor a step in the browser's back.
 */
export const DOCUMENTS: readonly DocumentSpec[] = [
  {
    flag: 'showPermissionsModal',
    setter: 'setShowPermissionsModal',
    title: 'settings_permissions_title',
    body: 'settings_permissions_body',
  },
  {
    flag: 'showPrivacyPolicyModal',
    setter: 'setShowPrivacyPolicyModal',
    title: 'settings_privacy_policy',
    body: 'settings_privacy_body',
  },
  {
    flag: 'showTermsModal',
    setter: 'setShowTermsModal',
    title: 'settings_terms',
    body: 'settings_terms_body',
  },
  {
    flag: 'showMedicalDisclaimerModal',
    setter: 'setShowMedicalDisclaimerModal',
    title: 'settings_medical_disclaimer_short',
    body: 'settings_medical_disclaimer_body',
    amber: true,
  },
  {
    flag: 'showLicensesModal',
    setter: 'setShowLicensesModal',
    title: 'settings_licenses_title',
    body: 'settings_licenses_body',
  },
];

/**
 * Renders every dialog at all times and lets each one's own state decide whether it shows. An
 * AppModal therefore stays mounted while its visible prop changes, which leaves it able to animate
 * both ways.
 */
export function SettingsDialogs({ c }: { c: SettingsController }) {
  return (
    <>
      {DOCUMENTS.map((doc) => (
        <DocumentDialog key={doc.flag} c={c} doc={doc} />
      ))}
      <DeleteAccountDialog c={c} />
      <UnsentRecordsDialog
        unsent={c.unsentBeforeSwitch}
        onConfirm={c.confirmSwitchAccount}
        onCancel={c.cancelSwitchAccount}
        lang={c.lang}
        t={c.t}
        theme={c.theme}
      />
    </>
  );
}

/**
 * One component serves all the documents; the entry tells it which fields of the controller to
 * read and call.
 */
function DocumentDialog({ c, doc }: { c: SettingsController; doc: DocumentSpec }) {
  const { theme, t } = c;
  // The setter is found by name at the moment of the press. The close button and the system's back
  // action share this function, so both leave the same flag cleared.
  const close = () => c[doc.setter](false);
  const title = t(doc.title);
  // The long text scrolls inside a limited height while the title and the close button stay
  // outside the ScrollView, so the way out remains in view however long the document is.
  return (
    <AppModal
      visible={c[doc.flag]}
      transparent
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel={title}
    >
      <View style={styles.subModalBackdrop}>
        <View style={[styles.subModalBox, { backgroundColor: theme.cardBg, borderColor: theme.cardBorder }]}>
          <View style={styles.subModalHeader}>
            <SText
              base={styles.subModalTitle}
              color={doc.amber ? inkOn(theme, palette.amberDeep) : theme.textMain}
            >
              {title}
            </SText>
            <CloseButton lang={c.lang} theme={c.theme} onPress={close} />
          </View>
          <ScrollView style={{ maxHeight: DOC_MAX_HEIGHT }} showsVerticalScrollIndicator={false}>
            <SText base={styles.modalDocText} color={theme.textSub}>
              {t(doc.body)}
            </SText>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The last step before the account is deleted. The typed text, the running flag and the deletion
 * itself are all in the controller; this component turns them into what can be pressed and how it
 * looks.
 */
function DeleteAccountDialog({ c }: { c: SettingsController }) {
  const { theme, t } = c;
  // Locks the whole dialog at once: the field, both buttons and the close control.
  const busy = c.isDeletingAccount;
  // While the deletion runs the dialog stays, so its outcome is seen where it was asked for.
  const close = () => {
    // The check is needed here although the buttons are disabled when busy, because the system's
    // back action calls close directly through onRequestClose.
    if (!busy) c.setShowDeleteAccountModal(false);
  };
  const title = t('settings_confirm_delete_title');
  // Serves as both the visible words and the accessible name, so a screen reader also learns that
  // the deletion has begun.
  const confirmLabel = busy ? t('settings_deleting') : t('settings_delete_now');
  // Changes only the colours of the confirm button. The button is disabled by busy alone, so
  // handleConfirmDeleteAccount is called for a wrong word too, and the answer to that press has to
  // come from the controller.
  const confirmed = isDeleteWord(c.deleteConfirmText);
  // With the word still missing, the red words lie on the pale tint, so inkOn is given that same
  // tint to work from; once confirmed they are white on the button's own fill. The notice that the
  // deletion is running sits in a polite live region, so it is read out without cutting off other
  // speech.
  return (
    <AppModal
      visible={c.showDeleteAccountModal}
      transparent
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel={title}
    >
      <View style={styles.subModalBackdrop}>
        <View style={[styles.subModalBox, { backgroundColor: theme.cardBg, borderColor: palette.danger }]}>
          <View style={styles.subModalHeader}>
            <SText base={styles.subModalTitle} color={inkOn(theme, palette.danger)}>
              {title}
            </SText>
            <CloseButton lang={c.lang} theme={c.theme} onPress={close} disabled={busy} />
          </View>
          <SText base={styles.modalDocText} color={theme.textSub}>
            {t('settings_confirm_delete_body')}
          </SText>
          <TextInput
            accessibilityLabel={settingsPageNotice('confirmField', c.lang)}
            value={c.deleteConfirmText}
            onChangeText={c.setDeleteConfirmText}
            placeholder={DELETE_WORD}
            placeholderTextColor={theme.textMuted}
            autoCapitalize="characters"
            autoCorrect={false}
            editable={!busy}
            style={[
              styles.confirmInput,
              { borderColor: theme.fieldBorder, color: theme.textMain, backgroundColor: theme.bg },
            ]}
          />
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('settings_cancel')}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={close}
              style={[styles.cancelBtn, { borderColor: theme.cardBorder, opacity: busy ? 0.5 : 1 }]}
            >
              <SText base={{ fontSize: 14, fontWeight: '800' }} color={theme.textMain}>
                {t('settings_cancel')}
              </SText>
            </Pressable>
            <Pressable
              testID="confirm-delete"
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void c.handleConfirmDeleteAccount()}
              style={[
                styles.confirmDeleteBtn,
                !confirmed && { backgroundColor: withAlpha(palette.danger, UNCONFIRMED_TINT) },
              ]}
            >
              <SText
                base={{ fontSize: 14, fontWeight: '900' }}
                color={
                  confirmed
                    ? palette.white
                    : inkOn(theme, palette.danger, withAlpha(palette.danger, UNCONFIRMED_TINT))
                }
              >
                {confirmLabel}
              </SText>
            </Pressable>
          </View>
          {busy && (
            <View accessibilityLiveRegion="polite">
              <SText base={{ fontSize: 12.5, fontWeight: '600' }} color={theme.textSub}>
                {profileNotice('deletionRunning', c.lang)}
              </SText>
            </View>
          )}
        </View>
      </View>
    </AppModal>
  );
}
