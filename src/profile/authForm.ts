// The sign-in sheet's checks on the device, in the order they run, and the texts of each mode.
import { PASSWORD_MIN_LENGTH } from '../domain';
import type { AuthMode } from '../ui/screenProps';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^[+0-9\s-]{8,20}$/;

/** The display name sent when the name field is left empty. */
export const DEFAULT_MEMBER_NAME = 'Melvora Member';

export interface AuthFormInput {
  mode: AuthMode;
  identifier: string;
  password: string;
  confirmation: string;
}

/** The text key of the first check that fails, or null when the form may be sent. */
export function authFormProblem({ mode, identifier, password, confirmation }: AuthFormInput): string | null {
  const id = identifier.trim();
  if (!id) return 'auth_modal_please_enter_your_email_or';
  if (id.includes('@')) {
    if (!EMAIL.test(id)) return 'auth_modal_invalid_email_address_format';
  } else if (!PHONE.test(id)) {
    return 'auth_modal_invalid_phone_number_format';
  }
  // Untrimmed: blanks are characters of a password like any other.
  if (password === '') return 'auth_pass_required';
  if (mode === 'login') return null;
  if (password.length < PASSWORD_MIN_LENGTH) return 'auth_pass_too_short';
  if (confirmation === '') return 'auth_modal_please_confirm_your_password';
  if (confirmation !== password) return 'password_upgrade_mismatch';
  return null;
}

/** The new password's checks of the upgrade prompt, in order; null when it may be sent. */
export function upgradeProblem(
  newPassword: string,
  confirmation: string,
  currentPassword: string,
): string | null {
  if (newPassword.length < PASSWORD_MIN_LENGTH) return 'auth_pass_too_short';
  if (confirmation !== newPassword) return 'password_upgrade_mismatch';
  if (newPassword === currentPassword) return 'password_upgrade_same';
  return null;
}

export const AUTH_TITLE_KEYS: Readonly<
  Record<AuthMode, { title: string; subtitle: string; submit: string }>
> = {
  login: {
    title: 'auth_modal_welcome_to_melvora',
    subtitle: 'auth_modal_metabolic_nutrition_health_ecosystem',
    submit: 'auth_btn_login',
  },
  signup: {
    title: 'auth_modal_create_melvora_account',
    subtitle: 'auth_modal_metabolic_nutrition_health_ecosystem',
    submit: 'auth_btn_signup',
  },
  convert: {
    title: 'auth_modal_upgrade_to_full_account',
    subtitle: 'auth_modal_keep_all_your_coins_offline',
    submit: 'auth_modal_upgrade_to_member_account',
  },
};
