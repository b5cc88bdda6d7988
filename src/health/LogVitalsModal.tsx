// Placeholder until the vitals form lands: the sheet's frame, titled by the form it opens on.
import { PlaceholderSheet } from '../app/placeholders';
import type { LogVitalsModalProps, VitalsMode } from '../app/screenProps';
import { useTranslation } from '../i18n';

const TITLE_KEYS: Readonly<Record<VitalsMode, string>> = {
  bp: 'log_vitals_title_bp',
  glucose: 'log_vitals_title_glucose',
  weight: 'log_vitals_title_weight',
};

export function LogVitalsModal({ visible, initialMode, onClose }: LogVitalsModalProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderSheet
      visible={visible}
      onClose={onClose}
      title={t(TITLE_KEYS[initialMode] ?? TITLE_KEYS.bp)}
    />
  );
}
