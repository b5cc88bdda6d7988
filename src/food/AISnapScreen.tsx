// Placeholder until the snap tab lands: its title and the way to the food library.
import { PlaceholderTab } from '../app/placeholders';
import type { AISnapScreenProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function AISnapScreen({ onOpenFoodLibrary }: AISnapScreenProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderTab
      title={t('tab_snap')}
      emoji="📸"
      candy="sky"
      actions={[{ label: t('lib_modal_title'), onPress: onOpenFoodLibrary }]}
    />
  );
}
