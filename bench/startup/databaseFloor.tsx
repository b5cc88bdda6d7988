// The floor of today's figures: a bare react-native-web page that starts the app's SQLite worker
// on the app's OPFS file, reads today's rows of the tables today's dashboard is made from, and
// draws one text once they are read. No app can show today's figures sooner than this.
import { opened } from './databaseFloorOpen';
import { useEffect, useState } from 'react';
import { AppRegistry, Text } from 'react-native';
import { sqliteOfflineStore } from '../../src/store/database/offlineStore';
import type { LogTable } from '../../src/store/database/schema';
import { DATABASE_FLOOR_TEXT } from './marker';

const DAY_MS = 86_400_000;
const TABLES: LogTable[] = ['local_food_logs', 'local_beverage_logs', 'local_vitals_logs'];

async function readToday(): Promise<number> {
  const result = await opened;
  if (!result.ok) throw new Error(result.message);
  const db = sqliteOfflineStore(result.driver);
  const dayStart = new Date().setHours(0, 0, 0, 0);
  const range = {
    column: 'logged_at',
    from: new Date(dayStart - DAY_MS).toISOString(),
    to: new Date(dayStart + 2 * DAY_MS).toISOString(),
  };
  const rows = await Promise.all(
    TABLES.map((table) =>
      db.select(table, { where: { deleted: 0 }, range, orderBy: { column: 'logged_at', desc: true } }),
    ),
  );
  return rows.reduce((n, r) => n + r.length, 0);
}

function DatabaseFloor() {
  const [rows, setRows] = useState<number | null>(null);
  useEffect(() => {
    readToday().then(setRows, (err: unknown) => console.error(err));
  }, []);
  return <Text>{rows === null ? '' : `${DATABASE_FLOOR_TEXT} ${rows}`}</Text>;
}

AppRegistry.registerComponent('DatabaseFloor', () => DatabaseFloor);
AppRegistry.runApplication('DatabaseFloor', { rootTag: document.getElementById('root') });
