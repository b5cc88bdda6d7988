// Placeholder until the first-run wizard lands: the cover with its welcome title and the link
// for people who already have an account. It has no close of its own.
import { AppButton } from '../app/kit';
import { PlaceholderSheet } from '../app/placeholders';
import type { OnboardingModalProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function OnboardingModal({ visible, onLogin }: OnboardingModalProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderSheet visible={visible} title={t('onboarding_welcome_title')}>
      <AppButton title={t('onboarding_have_account')} variant="outline" onPress={onLogin} />
    </PlaceholderSheet>
  );
}
