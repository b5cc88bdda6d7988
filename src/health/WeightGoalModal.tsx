// Placeholder until the weight-goal planner lands: the sheet's frame with its title and a close button.
import { PlaceholderSheet } from '../app/placeholders';
import type { SheetProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function WeightGoalModal({ visible, onClose }: SheetProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderSheet
      visible={visible}
      onClose={onClose}
      title={t('weight_goal_modal_scientific_weight_goal_planner')}
    />
  );
}
