// Placeholder until the fitness tab lands: its title (it opens no sheet of the root screen).
import { PlaceholderTab } from '../app/placeholders';
import type { FitnessScreenProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function FitnessScreen(_props: FitnessScreenProps) {
  const { t } = useTranslation();
  return <PlaceholderTab title={t('workout_title')} emoji="🏋️" candy="peach" />;
}
