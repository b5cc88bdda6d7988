// Date keys sit on every logging path: one key per record, ledger entry and history day. The
// floor is date-fns-tz's own zone-aware formatting of the same instants.
import { formatInTimeZone } from 'date-fns-tz';
import { localDateKey } from '../src/domain/dates';
import { bench, ratioResult, timeIt } from './harness';

const COUNT = 100_000;
// Spread over several years, so the keys cross days, months and daylight-saving changes.
const START = Date.UTC(2021, 0, 1);
const instants = Array.from({ length: COUNT }, (_, i) => START + i * 1_579_177);

bench('localDateKey', () =>
  ['Asia/Phnom_Penh', 'America/New_York'].map((zone) => {
    let sink = 0;
    const oursMs = timeIt(() => {
      for (const t of instants) sink += localDateKey(t, zone).length;
    });
    const floorMs = timeIt(() => {
      for (const t of instants) sink += formatInTimeZone(t, zone, 'yyyy-MM-dd').length;
    });
    if (sink === 0) throw new Error('no keys were made');
    return ratioResult(`100,000 date keys in ${zone}, localDateKey vs date-fns-tz`, oursMs, floorMs, 1);
  }),
);
