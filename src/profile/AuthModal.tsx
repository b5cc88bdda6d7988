// The sign-in sheet: log in, sign up, or turn the guest account into a member account. It slides
// up over a dimmed backdrop and hosts the password prompt beside its own window.
import type { ComponentType } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';
import { AppButton, AppModal, getKhmerAdjustedStyle, RADIUS, SHEET_MAX_WIDTH } from '../ui/kit';
import { Eye, EyeOff, Lock, LogIn, Mail, ShieldCheck, User, UserPlus, X } from '../ui/kit/icons';
import type { AuthModalProps } from '../ui/screenProps';
import { inkOn, palette, useAppTheme, type Theme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { PasswordUpgradePrompt } from './PasswordUpgradePrompt';
import { profileNotice } from './profileNotices';
import { useAuthModal, type AuthModalModel } from './useAuthModal';

/**
 * A share of the full-height box around the sheet, so the sheet keeps one size however many fields
 * the mode shows, and the rest scrolls inside it. In a window 800 high it takes 704, which leaves
 * 96 of backdrop above it to tap.
 */
const SHEET_HEIGHT = '88%';

/**
 * The three props this file passes to an icon. A component handed to AuthTab or Field has to
 * accept them, since both set size, colour and stroke themselves.
 */
type IconComponent = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * One call of the hook feeds both windows, so the sheet and the password prompt work from the same
 * state. The prompt is a sibling of the sheet's modal, not a child: it can be on screen while
 * windowVisible is false, which it could not if it were drawn inside.
 */
export function AuthModal(props: AuthModalProps) {
  const m = useAuthModal(props);
  // The prompt opens on any heldPassword but null, so an empty string would open it too. The
  // fallback to '' just fills the prop while nothing is held. Whoever changes this must keep null
  // as the sign for "no prompt".
  return (
    <>
      <AppModal
        visible={m.windowVisible}
        transparent
        animationType="slide"
        onRequestClose={m.onClose}
        accessibilityLabel={m.title}
      >
        <AuthSheet m={m} />
      </AppModal>
      <PasswordUpgradePrompt
        visible={m.heldPassword !== null}
        currentPassword={m.heldPassword ?? ''}
        onDone={m.handlePromptDone}
      />
    </>
  );
}

/**
 * Draws the model and keeps no state of its own; each tap or keystroke goes back through a handler
 * of the model. The backdrop comes first and is absolutely placed, so the sheet, a later sibling,
 * lies over it and a tap on the sheet does not reach it. Two handlers close the sheet: the
 * backdrop calls onClose, the cross calls handleCloseButton. Keep them apart, as the model offers
 * them separately.
 */
function AuthSheet({ m }: { m: AuthModalModel }) {
  const { theme } = useAppTheme();
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  // The code compared is 'kh'; any other language value gets the sizes meant for other scripts.
  const isKh = lang === 'kh';
  // Binds the current script to the shared type helper, so text(19, '900') asks for size 19 at
  // weight 900, adjusted when isKh is true. Colour is not part of it and is added as the next
  // entry of each style array.
  const text = (fontSize: number, fontWeight: '500' | '600' | '700' | '800' | '900' = '600') =>
    getKhmerAdjustedStyle({ fontSize, isKh, fontWeight });
  // True for 'signup' and for 'convert' alike. Log-in shows two fields, identifier and password;
  // the other two modes add the name, the confirmation and the hint on password length. 'convert'
  // also hides the tabs, so a guest cannot switch from here to another mode.
  const creating = m.mode !== 'login';
  // The column pushes the sheet to the bottom edge and centres it once the window is wider than
  // SHEET_MAX_WIDTH. The backdrop is kept out of the focus order and the accessibility tree
  // because the cross already offers the same label. With taps set to "handled", a press on a
  // button counts at once while the keyboard is open, instead of just closing it.
  // confirmationMatches has three states: null shows no hint, true the green one, false the red
  // one with a red border. That is why the border tests for false and not for a falsy value. While
  // busy, the submit button is disabled, so a second press cannot send the form again.
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={profileNotice('close', lang)}
        aria-hidden
        focusable={false}
        onPress={m.onClose}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: palette.backdrop,
        }}
      />
      <View
        style={{
          width: '100%',
          maxWidth: SHEET_MAX_WIDTH,
          height: SHEET_HEIGHT,
          backgroundColor: theme.bg,
          borderTopLeftRadius: RADIUS.xl,
          borderTopRightRadius: RADIUS.xl,
          overflow: 'hidden',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, paddingBottom: 8 }}>
          <Text style={{ fontSize: 30 }}>🌱</Text>
          <View style={{ flex: 1 }}>
            <Text accessibilityRole="header" style={[text(19, '900'), { color: theme.textMain }]}>
              {m.title}
            </Text>
            <Text style={[text(12, '500'), { color: theme.textSub }]}>{m.subtitle}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={profileNotice('close', lang)}
            onPress={m.handleCloseButton}
            hitSlop={8}
            style={{
              width: 40,
              height: 40,
              borderRadius: RADIUS.pill,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: theme.accentLight,
            }}
          >
            <X size={20} color={theme.textMain} strokeWidth={2.5} />
          </Pressable>
        </View>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 16, paddingTop: 8, gap: 14 }}
        >
          {m.mode !== 'convert' && (
            <View
              accessibilityRole="tablist"
              style={{
                flexDirection: 'row',
                padding: 4,
                gap: 4,
                borderRadius: RADIUS.pill,
                backgroundColor: theme.surfaceSubtle,
              }}
            >
              <AuthTab m={m} tab="login" label={t('auth_tab_login')} Icon={LogIn} theme={theme} isKh={isKh} />
              <AuthTab
                m={m}
                tab="signup"
                label={t('auth_tab_signup')}
                Icon={UserPlus}
                theme={theme}
                isKh={isKh}
              />
            </View>
          )}
          {m.error !== null && (
            <View
              accessibilityRole="alert"
              style={{ padding: 12, borderRadius: RADIUS.md, backgroundColor: theme.candy.berry.bg }}
            >
              <Text style={[text(13, '700'), { color: inkOn(theme, palette.danger, theme.candy.berry.bg) }]}>
                ⚠️ {m.error}
              </Text>
            </View>
          )}
          {creating && (
            <Field
              label={t('auth_name_label')}
              Icon={User}
              theme={theme}
              isKh={isKh}
              value={m.name}
              onChangeText={m.setName}
              placeholder={t('auth_modal_e_g_velin_tov')}
              autoCapitalize="words"
            />
          )}
          <Field
            label={t('auth_email_label')}
            Icon={Mail}
            theme={theme}
            isKh={isKh}
            value={m.identifier}
            onChangeText={m.setIdentifier}
            placeholder={t('auth_modal_member_tandrel_app_or_855')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="username"
          />
          <Field
            label={t('auth_pass_label')}
            hint={creating ? { text: t('auth_pass_min_hint'), color: theme.textMuted } : undefined}
            Icon={Lock}
            theme={theme}
            isKh={isKh}
            value={m.password}
            onChangeText={m.setPassword}
            placeholder="••••••••"
            autoCapitalize="none"
            secureTextEntry={!m.showPassword}
            autoComplete={m.mode === 'login' ? 'current-password' : 'new-password'}
            eye={{
              shown: m.showPassword,
              toggle: m.toggleShowPassword,
              label: profileNotice('showPassword', lang),
            }}
          />
          {creating && (
            <Field
              label={t('auth_modal_confirm_password')}
              hint={
                m.confirmationMatches === null
                  ? undefined
                  : m.confirmationMatches
                    ? { text: t('auth_modal_match'), color: palette.green }
                    : { text: t('auth_modal_mismatch'), color: palette.danger }
              }
              invalid={m.confirmationMatches === false}
              Icon={Lock}
              theme={theme}
              isKh={isKh}
              value={m.confirmation}
              onChangeText={m.setConfirmation}
              placeholder="••••••••"
              autoCapitalize="none"
              secureTextEntry={!m.showConfirmation}
              autoComplete="new-password"
              eye={{
                shown: m.showConfirmation,
                toggle: m.toggleShowConfirmation,
                label: profileNotice('showConfirmation', lang),
              }}
            />
          )}
          <AppButton
            title={m.submitLabel}
            onPress={() => void m.handleSubmit()}
            loading={m.busy}
            disabled={m.busy}
            size="lg"
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
            {m.sentOverHttps && <ShieldCheck size={14} color={palette.green} strokeWidth={2.5} />}
            <Text style={[text(11, '600'), { color: theme.textMuted, flexShrink: 1 }]}>{m.securityNote}</Text>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Holds no selection: it compares its own tab with the model's mode, so the pair cannot disagree.
 * A press on the tab already selected still reaches handleSwitchTab.
 */
function AuthTab({
  m,
  tab,
  label,
  Icon,
  theme,
  isKh,
}: {
  m: AuthModalModel;
  /**
   * Narrower than the modes of the model: 'convert' has no tab, and in that mode AuthSheet does
   * not draw the pair.
   */
  tab: 'login' | 'signup';
  label: string;
  Icon: IconComponent;
  theme: Theme;
  isKh: boolean;
}) {
  const selected = m.mode === tab;
  // The label's colour, and the icon's too while the tab is not selected. A selected tab paints
  // its icon in the primary colour instead.
  const color = selected ? theme.textMain : theme.textSub;
  // The minimum height is 46 for Khmer and 40 otherwise. Both tabs get the same isKh, so they stay
  // level with each other.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => m.handleSwitchTab(tab)}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        minHeight: isKh ? 46 : 40,
        borderRadius: RADIUS.pill,
        backgroundColor: selected ? theme.cardBg : palette.transparent,
      }}
    >
      <Icon size={16} color={selected ? theme.primary : color} strokeWidth={2.5} />
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 14, isKh, fontWeight: selected ? '800' : '600' }),
          { color },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Extends the input's own props, so value, onChangeText, autoComplete and the like pass straight
 * through Field. The names added here are taken out first and do not reach the TextInput.
 */
interface FieldProps extends TextInputProps {
  label: string;
  hint?: { text: string; color: string };
  /**
   * Changes the border colour and nothing else; the words that explain the problem have to come in
   * as the hint.
   */
  invalid?: boolean;
  Icon: IconComponent;
  theme: Theme;
  isKh: boolean;
  /**
   * The button beside the text. Field does not hide or reveal anything by itself: the caller keeps
   * the state and must also pass secureTextEntry as the opposite of shown, as both password fields
   * do.
   */
  eye?: { shown: boolean; toggle: () => void; label: string };
}

/**
 * The remaining props are spread last on the TextInput, so they win over the defaults set before
 * them. A style passed by a caller would replace the whole default style, not merge with it, and
 * lose the flex that lets the text fill the row.
 */
function Field({ label, hint, invalid, Icon, theme, isKh, eye, ...input }: FieldProps) {
  // The border belongs to the row, so icon, text and eye sit in one box, and the browser's own
  // focus outline is turned off on the input inside. The cast to object lets outlineStyle past the
  // type check, but it also stops the check for the other keys beside it. The crossed-out eye
  // means the text is showing now and a press will hide it.
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 13, isKh, fontWeight: '800' }),
            { color: theme.textMain },
          ]}
        >
          {label}
        </Text>
        {hint && (
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 11, isKh, fontWeight: '700' }),
              { color: inkOn(theme, hint.color) },
            ]}
          >
            {hint.text}
          </Text>
        )}
      </View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          minHeight: 48,
          paddingHorizontal: 12,
          borderRadius: RADIUS.md,
          borderWidth: 1.5,
          borderColor: invalid ? palette.danger : theme.fieldBorder,
          backgroundColor: theme.cardBg,
        }}
      >
        <Icon size={18} color={theme.textMuted} strokeWidth={2.2} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={theme.textMuted}
          style={[
            getKhmerAdjustedStyle({ fontSize: 15, isKh, fontWeight: '600' }),
            { flex: 1, minHeight: 44, color: theme.textMain, outlineStyle: 'none' } as object,
          ]}
          {...input}
        />
        {eye && (
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={eye.label}
            accessibilityState={{ checked: eye.shown }}
            onPress={eye.toggle}
            hitSlop={8}
            style={{ width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}
          >
            {eye.shown ? (
              <EyeOff size={18} color={theme.textSub} strokeWidth={2.2} />
            ) : (
              <Eye size={18} color={theme.textSub} strokeWidth={2.2} />
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}
