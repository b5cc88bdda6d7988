// Placeholder until the health tab lands: its title and a button for each sheet it opens.
import { PlaceholderTab } from '../app/placeholders';
import type { HealthScreenProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function HealthScreen(p: HealthScreenProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderTab
      title={t('history_title')}
      emoji="🩺"
      candy="berry"
      actions={[
        { label: t('health_ai_report'), onPress: p.onOpenAIReport },
        { label: t('nutrient_goal_modal_personalized_target_wizard'), onPress: p.onOpenNutrientGoal },
        { label: t('weight_goal_modal_scientific_weight_goal_planner'), onPress: p.onOpenWeightGoal },
        { label: t('clinical_summary_modal_clinical_health_summary'), onPress: p.onOpenClinicalSummary },
        { label: t('risk_screening_modal_chronic_disease_risk_screening'), onPress: p.onOpenRiskScreening },
        { label: t('health_trends_title'), onPress: p.onOpenVitalsTrends },
        { label: t('log_vitals_title_weight'), onPress: () => p.onOpenLogVitals('weight') },
      ]}
    />
  );
}
