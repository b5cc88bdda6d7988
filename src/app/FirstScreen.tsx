// A first screen that proves the web build end to end: react-native components in the page and
// a row that outlives a reload in the device database.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { SqlDriver } from '../store/database/driver';
import { openDeviceDatabase } from '../store/database/openDatabase';

const VISITS_KEY = 'tandrel_first_screen_visits';

type DbState = { status: 'opening' } | { status: 'ready'; db: SqlDriver; visits: number } | { status: 'unavailable'; message: string };

async function readVisits(db: SqlDriver): Promise<number> {
  const row = await db.get<{ value: string }>('SELECT value FROM local_kv WHERE key = ?', [VISITS_KEY]);
  const n = row ? Number(JSON.parse(row.value)) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function FirstScreen() {
  const [state, setState] = useState<DbState>({ status: 'opening' });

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
});
