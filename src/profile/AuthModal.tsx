// Placeholder until the sign-in sheet lands: the sheet's frame, titled by the mode it opens in.
import { PlaceholderSheet } from '../app/placeholders';
import type { AuthMode, AuthModalProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

const TITLE_KEYS: Readonly<Record<AuthMode, string>> = {
  login: 'auth_modal_welcome_to_melvora',
  signup: 'auth_modal_create_melvora_account',
  convert: 'auth_modal_upgrade_to_full_account',
};

export function AuthModal({ visible, initialMode, onClose }: AuthModalProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderSheet
      visible={visible}
      onClose={onClose}
      title={t(TITLE_KEYS[initialMode] ?? TITLE_KEYS.login)}
    />
  );
}
