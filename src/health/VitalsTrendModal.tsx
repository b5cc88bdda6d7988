// Placeholder until the vitals trends lands: the sheet's frame with its title and a close button.
import { PlaceholderSheet } from '../app/placeholders';
import type { SheetProps } from '../app/screenProps';
import { useTranslation } from '../i18n';

export function VitalsTrendModal({ visible, onClose }: SheetProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderSheet
      visible={visible}
      onClose={onClose}
      title={t('vitals_trend_modal_clinical_biometrics_trends')}
    />
  );
}
