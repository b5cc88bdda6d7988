// Placeholder until the AI coach lands: the sheet's frame with its title and a close button.
import { PlaceholderSheet } from '../app/placeholders';
import type { SheetProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function AICoachModal({ visible, onClose }: SheetProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderSheet
      visible={visible}
      onClose={onClose}
      title={t('aicoach_modal_metabolic_health_nutrition_companion')}
    />
  );
}
