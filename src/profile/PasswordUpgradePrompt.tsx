// The prompt after a log-in the server marks: a card over a dimmed backdrop asking for a longer
// password, with "Later" beside it. A tap on the backdrop does nothing; the back action is "Later".
import { Text, TextInput, View } from 'react-native';
import { AppButton, AppModal, getKhmerAdjustedStyle, RADIUS, softShadow } from '../ui/kit';
import { Shield } from '../ui/kit/icons';
import { inkOn, palette, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import {
  usePasswordUpgradePrompt,
  type PasswordUpgradeModel,
  type PasswordUpgradePromptProps,
} from './usePasswordUpgradePrompt';

/**
 * The card fills the width up to this limit, less the padding of 20 on each side: a window 360
 * wide gives a card of 320, one 1000 wide gives 400.
 */
const CARD_MAX_WIDTH = 400;

/**
 * The hook runs here whether or not the prompt is visible, so its state belongs to this component
 * and not to the card inside the modal. Visibility comes from the props alone; the prompt goes
 * away when the parent says so. The back action and the "Later" button share finish, so both leave
 * by the same path.
 */
export function PasswordUpgradePrompt(props: PasswordUpgradePromptProps) {
  const m = usePasswordUpgradePrompt(props);
  const { t } = useTranslation();
  return (
    <AppModal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={m.finish}
      accessibilityLabel={t('password_upgrade_title')}
    >
      <PromptCard m={m} />
    </AppModal>
  );
}

/**
 * Gets the model and not the props, so the current password is not passed to the card as a prop of
 * its own. What is typed lives in the model, and the card only draws it.
 */
function PromptCard({ m }: { m: PasswordUpgradeModel }) {
  const { theme } = useAppTheme();
  const { t, i18n } = useTranslation();
  const isKh = i18n.language === 'kh';
  // A plain function that returns an element, not a component. Declared as a component in here, it
  // would be a new type on each render, and React would remount the input and drop the focus after
  // every keystroke. The placeholder doubles as the accessibility label because these inputs have
  // no visible label, and it vanishes once something is typed.
  const field = (value: string, onChangeText: (v: string) => void, placeholder: string) => (
    <TextInput
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={theme.textMuted}
      secureTextEntry
      autoCapitalize="none"
      autoComplete="new-password"
      style={[
        getKhmerAdjustedStyle({ fontSize: 15, isKh, fontWeight: '600' }),
        {
          minHeight: 48,
          paddingHorizontal: 14,
          borderRadius: RADIUS.md,
          borderWidth: 1.5,
          borderColor: theme.fieldBorder,
          backgroundColor: theme.cardBg,
          color: theme.textMain,
        },
      ]}
    />
  );
  // The outer view paints the backdrop and has no press handler. The error is drawn between the
  // fields and the buttons when it is not null, with the alert role so that it can be announced.
  // While a submit is under way both buttons are disabled, so it cannot be sent twice or put off
  // halfway from here. The promise of submit is dropped with void, so failures have to reach the
  // user through the model's error.
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
        backgroundColor: palette.backdrop,
      }}
    >
      <View
        style={[
          {
            width: '100%',
            maxWidth: CARD_MAX_WIDTH,
            padding: 20,
            gap: 12,
            borderRadius: RADIUS.xl,
            backgroundColor: theme.bg,
          },
          softShadow(theme, 'lg'),
        ]}
      >
        <View style={{ alignItems: 'center', gap: 10 }}>
          <View
            style={{
              width: 52,
              height: 52,
              borderRadius: RADIUS.pill,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: theme.accentLight,
            }}
          >
            <Shield size={26} color={theme.primary} strokeWidth={2.4} />
          </View>
          <Text
            accessibilityRole="header"
            style={[
              getKhmerAdjustedStyle({ fontSize: 18, isKh, fontWeight: '900' }),
              { color: theme.textMain, textAlign: 'center' },
            ]}
          >
            {t('password_upgrade_title')}
          </Text>
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 13, isKh, fontWeight: '500' }),
              { color: theme.textSub, textAlign: 'center' },
            ]}
          >
            {t('password_upgrade_desc')}
          </Text>
        </View>
        {field(m.newPassword, m.setNewPassword, t('password_upgrade_new'))}
        {field(m.confirmation, m.setConfirmation, t('password_upgrade_confirm'))}
        {m.error !== null && (
          <Text
            accessibilityRole="alert"
            style={[
              getKhmerAdjustedStyle({ fontSize: 13, isKh, fontWeight: '700' }),
              { color: inkOn(theme, palette.danger) },
            ]}
          >
            {m.error}
          </Text>
        )}
        <AppButton
          title={t('password_upgrade_submit')}
          onPress={() => void m.submit()}
          loading={m.busy}
          disabled={m.busy}
          size="lg"
        />
        <AppButton title={t('password_upgrade_later')} onPress={m.finish} variant="ghost" disabled={m.busy} />
      </View>
    </View>
  );
}
