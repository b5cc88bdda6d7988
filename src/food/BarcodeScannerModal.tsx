// Stand-in for the barcode sheet until the scanner itself lands: the same props, a title, a
// close button and the way to a label photo.
import { Pressable, View } from 'react-native';
import { AppModal, RADIUS } from '../app/kit';
import { useAppTheme } from '../app/theme';
import { useTranslation } from '../i18n';
import { SNAP_COLORS, SnapText } from './snapStyles';
import type { BarcodeProduct } from './useSnapScreen';

export interface BarcodeScannerModalProps {
  visible: boolean;
  onClose: () => void;
  /** The product to log and the amount eaten in grams (a positive number, decimals allowed). */
  onLogProduct: (product: BarcodeProduct, grams: number) => void;
  /** Asks the host for a nutrition-label photo instead. */
  onSwitchToOcr?: () => void;
}

export function BarcodeScannerModal({ visible, onClose, onSwitchToOcr }: BarcodeScannerModalProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const title = t('barcode_scanner_modal_barcode_global_scanner');
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: SNAP_COLORS.backdrop,
          padding: 20,
        }}
      >
        <View
          style={{
            width: '100%',
            maxWidth: 380,
            backgroundColor: theme.cardBg,
            borderRadius: RADIUS.lg,
            padding: 20,
            gap: 12,
          }}
        >
          <SnapText size={17} weight="900" header>
            {title}
          </SnapText>
          {onSwitchToOcr ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('snap_mode_label')}
              onPress={onSwitchToOcr}
              style={{ minHeight: 44, justifyContent: 'center' }}
            >
              <SnapText size={15} weight="700" color={theme.primary}>
                {t('snap_mode_label')}
              </SnapText>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('community_close')}
            onPress={onClose}
            style={{ minHeight: 44, justifyContent: 'center' }}
          >
            <SnapText size={15} weight="700" color={theme.textSub}>
              {t('community_close')}
            </SnapText>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}
