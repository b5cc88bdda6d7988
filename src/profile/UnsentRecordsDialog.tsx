// The question before a switch of account would erase records not uploaded yet, with their
// number: nothing is erased without a yes. Asked from the Me tab's "Switch" and from the settings'
// "Switch Account" alike.
import type { TFunction } from 'i18next';
import { Pressable, View } from 'react-native';
import { AppModal } from '../ui/kit';
import { inkOn, palette, type Theme } from '../ui/theme';
import { settingsPageNotice } from './settingsPageNotices';
import { CloseButton, SText } from './settingsParts';
import { styles } from './settingsStyles';

/**
 * The dialog keeps no state, so it stays up until the owner sets `unsent` back to null. Visibility
 * tests for null rather than for a truthy number: a count of 0 would still show the question.
 */
export interface UnsentRecordsDialogProps {
  /** The records a switch would erase; the dialog shows while this is not null. */
  unsent: number | null;
  /**
   * Pressing yes does nothing here beyond this call. In `useAccountSwitch` the matching callback
   * clears the count, which hides the dialog, and then opens the sign-in sheet.
   */
  onConfirm: () => void;
  /**
   * Reached from the cancel button, the close button and the modal's own close request (Android's
   * back button), so every way out except the confirm button counts as a no.
   */
  onCancel: () => void;
  /**
   * Picks the language of the notice texts and of the close button; the cancel label comes through
   * `t` instead.
   */
  lang: string;
  t: TFunction;
  theme: Theme;
}

export function UnsentRecordsDialog({
  unsent,
  onConfirm,
  onCancel,
  lang,
  t,
  theme,
}: UnsentRecordsDialogProps) {
  // Drawn in the header and also given to the modal as its accessibility label, so the two cannot
  // differ.
  const title = settingsPageNotice('unsentTitle', lang);
  const confirmLabel = settingsPageNotice('unsentConfirm', lang);
  // The body text is built even while the modal is hidden, hence the fallback to 0. With `unsent`
  // 3 the modal shows and the text gets count 3; with null it is hidden and the text gets count 0.
  return (
    <AppModal
      visible={unsent !== null}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={title}
    >
      <View style={styles.subModalBackdrop}>
        <View style={[styles.subModalBox, { backgroundColor: theme.cardBg, borderColor: palette.danger }]}>
          <View style={styles.subModalHeader}>
            <SText base={styles.subModalTitle} color={inkOn(theme, palette.danger)} style={{ flexShrink: 1 }}>
              {title}
            </SText>
            <CloseButton lang={lang} theme={theme} onPress={onCancel} />
          </View>
          <SText base={styles.modalDocText} color={theme.textSub}>
            {settingsPageNotice('unsentBody', lang, { count: unsent ?? 0 })}
          </SText>
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('settings_cancel')}
              onPress={onCancel}
              style={[styles.cancelBtn, { borderColor: theme.cardBorder }]}
            >
              <SText base={{ fontSize: 14, fontWeight: '800' }} color={theme.textMain}>
                {t('settings_cancel')}
              </SText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={onConfirm}
              style={styles.confirmDeleteBtn}
            >
              <SText base={{ fontSize: 14, fontWeight: '900' }} color={palette.white}>
                {confirmLabel}
              </SText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}
