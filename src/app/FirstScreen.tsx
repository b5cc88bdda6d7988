// A first screen that proves the web build end to end: react-native components in the page and
// a row that outlives a reload in the device database.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { changeLanguage, useTranslation } from '../i18n';
import type { SqlDriver } from '../store/database/driver';
import { openDeviceDatabase } from '../store/database/openDatabase';

const VISITS_KEY = 'tandrel_first_screen_visits';

/** The language pills, in the order the settings page shows them. */
const LANGUAGE_PILLS = [
  { code: 'zh', label: '简体中文', flag: '🇨🇳' },
  { code: 'en', label: 'English', flag: '🇬🇧' },
  { code: 'kh', label: 'ភាសាខ្មែរ', flag: '🇰🇭' },
] as const;

type DbState = { status: 'opening' } | { status: 'ready'; db: SqlDriver; visits: number } | { status: 'unavailable'; message: string };

async function readVisits(db: SqlDriver): Promise<number> {
  const row = await db.get<{ value: string }>('SELECT value FROM local_kv WHERE key = ?', [VISITS_KEY]);
  const n = row ? Number(JSON.parse(row.value)) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function FirstScreen() {
  const { t, i18n } = useTranslation();
  const [state, setState] = useState<DbState>({ status: 'opening' });
  const [switched, setSwitched] = useState<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const opened = await openDeviceDatabase('tandrel.db');
      if (!opened.ok) {
        if (!cancelled) setState({ status: 'unavailable', message: opened.message });
        return;
      }
      await opened.driver.exec('CREATE TABLE IF NOT EXISTS local_kv (key TEXT PRIMARY KEY, value TEXT)');
      const visits = await readVisits(opened.driver);
      if (!cancelled) setState({ status: 'ready', db: opened.driver, visits });
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  const recordVisit = useCallback(async () => {
    if (state.status !== 'ready') return;
    const next = state.visits + 1;
    await state.db.run('INSERT OR REPLACE INTO local_kv (key, value) VALUES (?, ?)', [VISITS_KEY, JSON.stringify(next)]);
    setState({ ...state, visits: await readVisits(state.db) });
  }, [state]);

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
              setSwitched(`${pill.flag} ${t('settings_language_switched', { lng: pill.code })}`);
            }}
            style={[styles.pill, i18n.language === pill.code && styles.pillActive]}
          >
            <Text>{pill.label}</Text>
          </Pressable>
        ))}
      </View>
      {switched && <Text testID="language-switched">{switched}</Text>}
      {state.status === 'opening' && <Text testID="db-status">Opening the device database…</Text>}
      {state.status === 'unavailable' && <Text testID="db-status">Device database unavailable: {state.message}</Text>}
      {state.status === 'ready' && (
        <>
          <Text testID="db-status">Device database ready ({state.db.kind})</Text>
          <Text testID="visit-count" style={styles.count}>
            Visits recorded: {state.visits}
          </Text>
          <Pressable accessibilityRole="button" testID="record-visit" onPress={recordVisit} style={styles.button}>
            <Text style={styles.buttonText}>Record a visit</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF7EC', padding: 24, gap: 12 },
  title: { fontSize: 36, fontWeight: '800', color: '#3A2E2A' },
  subtitle: { fontSize: 16, color: '#6B5B53', textAlign: 'center' },
  count: { fontSize: 20, fontWeight: '600', color: '#3A2E2A' },
  button: { backgroundColor: '#FF8A65', paddingHorizontal: 20, paddingVertical: 12, borderRadius: 16 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  label: { fontSize: 15, color: '#3A2E2A', paddingHorizontal: 6 },
  pill: { borderWidth: 1, borderColor: '#E0C9B5', borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  pillActive: { backgroundColor: '#FFE0B2', borderColor: '#FF8A65' },
});
