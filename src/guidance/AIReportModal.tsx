// Placeholder until the AI health report lands: the sheet's frame with its title and a close button.
import { PlaceholderSheet } from '../app/placeholders';
import type { SheetProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function AIReportModal({ visible, onClose }: SheetProps) {
  const { t } = useTranslation();
  return <PlaceholderSheet visible={visible} onClose={onClose} title={t('ai_report_title')} />;
}
