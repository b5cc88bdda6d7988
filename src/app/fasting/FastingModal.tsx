// Placeholder until the fasting sheet lands: its frame, title and close button, on the page
// (protocols or records) it was opened on.
import { Text } from 'react-native';
import { useTranslation } from '../../i18n';
import { PlaceholderSheet } from '../placeholders';
import type { FastingModalProps } from '../screenProps';
import { useAppTheme } from '../theme';

export function FastingModal({ visible, mode, onClose }: FastingModalProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <PlaceholderSheet visible={visible} onClose={onClose} title={t('fasting_title')}>
      <Text style={{ color: theme.textSub }}>
        {t(mode === 'records' ? 'fasting_records_btn' : 'fasting_modal_protocols')}
      </Text>
    </PlaceholderSheet>
  );
}
