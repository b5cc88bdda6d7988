// Placeholder until the GPS recorder sheet lands: its title and a close button.
import { PlaceholderSheet } from '../app/placeholders';
import type { SheetProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function ActivityTrackerModal({ visible, onClose }: SheetProps) {
  const { t } = useTranslation();
  return <PlaceholderSheet visible={visible} title={t('activity_card_title')} onClose={onClose} />;
}
