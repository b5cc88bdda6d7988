// Placeholder until the daily targets wizard lands: the sheet's frame with its title and a close button.
import { PlaceholderSheet } from '../app/placeholders';
import type { SheetProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function NutrientGoalModal({ visible, onClose }: SheetProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderSheet
      visible={visible}
      onClose={onClose}
      title={t('nutrient_goal_modal_personalized_target_wizard')}
    />
  );
}
