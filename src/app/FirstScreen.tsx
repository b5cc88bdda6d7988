// A first screen that proves the web build end to end: react-native components in the page, the
// three languages, and the local-first road: water logged here is written to the device
// database and is still there after a reload.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { changeLanguage, useTranslation } from '../i18n';
import { deviceDatabaseKind, useAppStore } from '../store';

/** The language pills, in the order the settings page shows them. */
const LANGUAGE_PILLS = [
  { code: 'zh', label: '简体中文', flag: '🇨🇳' },
  { code: 'en', label: 'English', flag: '🇬🇧' },
  { code: 'kh', label: 'ភាសាខ្មែរ', flag: '🇰🇭' },
] as const;

/**
 * Feeds both the button's label and the amount handed to `addQuickWater`, so what the button
 * promises and what it logs stay equal: one press shows "+250 ml" and asks for 250.
 */
const GLASS_ML = 250;

/**
 * `kind` exists only on the ready branch, so a drawing has to check `status` before it can read
 * `db.kind`.
 */
type DbState = { status: 'opening' } | { status: 'ready'; kind: string };

export function FirstScreen() {
  const { t, i18n } = useTranslation();
  const [db, setDb] = useState<DbState>({ status: 'opening' });
  // Holds the finished sentence, not the language code, so it keeps its wording until another pill
  // is pressed. Null until the first press, and then nothing is drawn for it.
  const [switched, setSwitched] = useState<string | null>(null);
  // Each selector picks one value, so the screen redraws when one of these changes and not at
  // every change of the store.
  const waterAmount = useAppStore((s) => s.waterAmount);
  const waterGoal = useAppStore((s) => s.waterGoal);
  const toast = useAppStore((s) => s.toast);
  const addQuickWater = useAppStore((s) => s.addQuickWater);

  // Runs once per mount, thanks to the empty dependency list. The database kind and the session
  // are awaited one after the other, and `db` turns ready only after both.
  useEffect(() => {
    let cancelled = false;
    // An effect may return only a cleanup function, not a promise, so the awaiting happens in an
    // inner async function; `void` marks its promise as deliberately not awaited.
    void (async () => {
      const kind = await deviceDatabaseKind();
      // Read through `getState()` and not a hook, so the effect depends on nothing from the
      // drawing. Awaiting it before `setDb` keeps the water figures and the log button hidden
      // until the session call has finished.
      await useAppStore.getState().initAuthSession();
      // Only the exact value 'sqlite' is shown as SQLite; every other kind reads "browser
      // fallback".
      if (!cancelled) setDb({ status: 'ready', kind: kind === 'sqlite' ? 'SQLite' : 'browser fallback' });
    })();
    // Both awaits may outlast the screen. The flag is shared with the async function above, which
    // then skips its `setDb`.
    return () => {
      cancelled = true;
    };
  }, []);

  return (
    <View style={styles.page}>
      <Svg width={72} height={72} viewBox="0 0 72 72" accessibilityLabel="Melvora sprout">
        <Circle cx={36} cy={36} r={34} fill="#FFE0B2" />
        <Path d="M36 58 C36 44 36 36 36 30" stroke="#5D8C3E" strokeWidth={4} strokeLinecap="round" />
        <Path d="M36 32 C24 32 18 24 18 16 C28 16 36 22 36 32 Z" fill="#7CB342" />
        <Path d="M36 30 C46 30 54 22 54 14 C44 14 36 20 36 30 Z" fill="#9CCC65" />
      </Svg>
      <Text style={styles.title}>Melvora</Text>
      <Text style={styles.subtitle}>Your fasting, meals, water and steps, kept on this device.</Text>
      <View style={styles.row} testID="tab-labels">
        <Text style={styles.label}>{t('tab_home')}</Text>
        <Text style={styles.label}>{t('tab_health')}</Text>
        <Text style={styles.label}>{t('tab_snap')}</Text>
        <Text style={styles.label}>{t('tab_fitness')}</Text>
        <Text style={styles.label}>{t('app_me')}</Text>
      </View>
      <Text testID="empty-timeline">{t('home_screen_no_activities_logged_today_yet')}</Text>
      <View style={styles.row}>
        {LANGUAGE_PILLS.map((pill) => (
          <Pressable
            key={pill.code}
            accessibilityRole="button"
            testID={`lang-${pill.code}`}
            onPress={() => {
              changeLanguage(pill.code);
              // `lng` names the pressed language outright, because the `t` of this drawing may
              // still be bound to the one before. Pressing the "kh" pill while English is on thus
              // stores the Khmer flag followed by the Khmer sentence.
              setSwitched(`${pill.flag} ${t('settings_language_switched', { lng: pill.code })}`);
            }}
            style={[styles.pill, i18n.language === pill.code && styles.pillActive]}
          >
            <Text>{pill.label}</Text>
          </Pressable>
        ))}
      </View>
      {switched && <Text testID="language-switched">{switched}</Text>}
      {db.status === 'opening' ? (
        <Text testID="db-status">Opening the device database…</Text>
      ) : (
        <>
          <Text testID="db-status">Device database ready ({db.kind})</Text>
          <Text testID="water-amount" style={styles.count}>
            💧 {waterAmount} / {waterGoal} ml
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="log-water"
            onPress={() => addQuickWater(GLASS_ML)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>+{GLASS_ML} ml</Text>
          </Pressable>
        </>
      )}
      {toast && (
        <Text testID="toast" style={styles.toast}>
          {toast.emoji} {toast.message}
        </Text>
      )}
    </View>
  );
}

/**
 * Built once when the module loads, so the colours are fixed values and do not follow the theme.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF7EC',
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 36, fontWeight: '800', color: '#3A2E2A' },
  subtitle: { fontSize: 16, color: '#6B5B53', textAlign: 'center' },
  count: { fontSize: 20, fontWeight: '600', color: '#3A2E2A' },
  button: { backgroundColor: '#FF8A65', paddingHorizontal: 20, paddingVertical: 12, borderRadius: 16 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  label: { fontSize: 15, color: '#3A2E2A', paddingHorizontal: 6 },
  pill: {
    borderWidth: 1,
    borderColor: '#E0C9B5',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillActive: { backgroundColor: '#FFE0B2', borderColor: '#FF8A65' },
  toast: { fontSize: 15, color: '#3A2E2A', backgroundColor: '#FFFFFF', padding: 10, borderRadius: 12 },
});
