// The service's recurring maintenance jobs: one queue, four cron schedules read in Phnom Penh
// time whatever zone the server itself runs in.

export interface MaintenanceJob {
  /** Five-field cron: minute, hour, day of month, month, day of week. */
  pattern: string;
  description: string;
}

export type MaintenanceJobName = 'purge-guests' | 'retention' | 'coin-reconcile' | 'climate-push';

export const MAINTENANCE_QUEUE = 'tandrel-maintenance';
export const MAINTENANCE_TZ = 'Asia/Phnom_Penh';
export const WEATHER_CACHE_KEY = 'tandrel:weather:phnom-penh';

export const MAINTENANCE_JOBS: Readonly<Record<MaintenanceJobName, Readonly<MaintenanceJob>>> = Object.freeze(
  {
    'purge-guests': Object.freeze({
      pattern: '0 4 * * *',
      description: 'Delete guest accounts idle for 30 days',
    }),
    retention: Object.freeze({
      pattern: '30 4 * * *',
      description: 'Data retention clean-up (IPs, old AI jobs)',
    }),
    'coin-reconcile': Object.freeze({
      pattern: '0 5 * * *',
      description: 'Compare cached coin balances with the ledger',
    }),
    'climate-push': Object.freeze({
      pattern: '0 10,14 * * *',
      description: 'Heat-adjusted hydration reminder (Open-Meteo, Phnom Penh)',
    }),
  },
);
