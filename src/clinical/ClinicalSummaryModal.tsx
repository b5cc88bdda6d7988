// Placeholder until the clinical summary lands: the sheet's frame with its title and a close button.
import { PlaceholderSheet } from '../app/placeholders';
import type { SheetProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function ClinicalSummaryModal({ visible, onClose }: SheetProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderSheet
      visible={visible}
      onClose={onClose}
      title={t('clinical_summary_modal_clinical_health_summary')}
    />
  );
}
