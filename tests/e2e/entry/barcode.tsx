// A page that hosts the barcode scanner as the snap tab does, for its browser flows until the
// snap tab carries it: a button opens the sheet; a product handed over is logged to the diary
// under lunch with the source "barcode", the sheet hides and "Logged: …" shows; the label-photo
// way out says that label mode was asked for. The page's language comes from `?lang=`.
import { useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import {
  barcodeFoodItem,
  productName,
  referenceWeight,
  type BarcodeProduct,
} from '../../../src/food/barcodeProduct';
import { BarcodeScannerModal } from '../../../src/food/BarcodeScannerModal';
import i18n, { changeLanguage, useTranslation, whenTablesReady } from '../../../src/i18n';
import { useAppStore } from '../../../src/store';

function Host() {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const [labelMode, setLabelMode] = useState(false);
  const toast = useAppStore((s) => s.toast);
  const diary = useAppStore((s) => s.timelineLogs);
  const eaten = useAppStore((s) => s.dailyCaloriesEaten);

  const logProduct = (product: BarcodeProduct, grams: number) => {
    const food = barcodeFoodItem(product, t('snap_serving_label', { grams: referenceWeight(product) }));
    const store = useAppStore.getState();
    store.logFood(food, Math.round(grams), 'lunch', 'barcode');
    setVisible(false);
    store.triggerToast(t('snap_logged_toast', { name: productName(product, i18n.language) }), '✅');
  };

  return (
    <View style={{ flex: 1, padding: 16, gap: 12, backgroundColor: '#F4FAF1' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('barcode_btn')}
        onPress={() => setVisible(true)}
        // A green deep enough for its white label, as the app's own buttons are.
        style={{ padding: 12, backgroundColor: '#047857', borderRadius: 12 }}
      >
        <Text style={{ color: '#FFFFFF', fontWeight: '800' }}>{t('barcode_btn')}</Text>
      </Pressable>
      <Text testID="toast">{toast ? `${toast.emoji} ${toast.message}` : ''}</Text>
      <Text testID="eaten">{`${eaten} kcal`}</Text>
      <Text testID="label-mode">{labelMode ? 'label mode' : ''}</Text>
      <View testID="diary">
        {diary.map((e) => (
          <Text key={e.id}>{`${e.titleEn} ${e.desc}`}</Text>
        ))}
      </View>
      <BarcodeScannerModal
        visible={visible}
        onClose={() => setVisible(false)}
        onLogProduct={logProduct}
        onSwitchToOcr={() => setLabelMode(true)}
      />
    </View>
  );
}

const lang = new URLSearchParams(window.location.search).get('lang') ?? 'en';
void whenTablesReady()
  .then(() => changeLanguage(lang))
  .then(() => {
    AppRegistry.registerComponent('BarcodeHost', () => Host);
    AppRegistry.runApplication('BarcodeHost', { rootTag: document.getElementById('root') });
  });
