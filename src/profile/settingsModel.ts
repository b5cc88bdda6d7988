// The settings controller's plain rules: page titles, the last-synced label, the names of the
// shared files, the deletion word, and how a test notification's answer reads.
import { addDaysToDateKey, deviceTimeZone, localDateKey } from '../domain';
import { formatDate } from '../i18n/dates';
import type { TestPushAnswer } from '../store';
import type { DateLocale, SettingsSubPage } from './settingsControllerTypes';

export const SETTINGS_TOAST_MS = 2800;
export const DEFAULT_TOAST_ICON = '✨';

export const SUB_PAGE_TITLE_KEYS: Readonly<Record<SettingsSubPage, string>> = {
  root: 'tab_settings',
  account: 'settings_modal_account_security',
  preferences: 'settings_modal_general_preferences',
  notifications: 'settings_modal_notifications_climate',
  wearables: 'settings_modal_wearables_sensors',
  storage: 'storage_title',
  legal: 'settings_modal_about_compliance',
};

/** The title key of a page; an id outside the list gets the root's. */
export function subPageTitleKey(page: string): string {
  return Object.hasOwn(SUB_PAGE_TITLE_KEYS, page)
    ? SUB_PAGE_TITLE_KEYS[page as SettingsSubPage]
    : SUB_PAGE_TITLE_KEYS.root;
}

export function dateLocaleOf(lang: string): DateLocale {
  return lang === 'zh' ? 'zh-CN' : lang === 'kh' ? 'km-KH' : 'en-US';
}

type Translate = (key: string) => string;

/**
 * "Today 9:05 AM", "Yesterday 11:50 PM", "Dec 29 8:00 AM" (in the locale's own forms), or the
 * never-synced text. Days are compared in `zone`, the device's.
 */
export function lastSyncedLabelOf(
  lastSyncedTime: string | null,
  opts: { now: number; zone: string; lang: string; t: Translate },
): string {
  if (!lastSyncedTime) return opts.t('storage_never_synced');
  const instant = new Date(lastSyncedTime);
  if (Number.isNaN(instant.getTime())) return opts.t('storage_never_synced');
  const time = formatDate(instant, opts.lang, 'time', opts.zone);
  const day = localDateKey(instant, opts.zone);
  const today = localDateKey(opts.now, opts.zone);
  if (day === today) return `${opts.t('steps_day_today')} ${time}`;
  if (day === addDaysToDateKey(today, -1)) return `${opts.t('steps_day_yesterday')} ${time}`;
  return `${formatDate(instant, opts.lang, 'monthDay', opts.zone)} ${time}`;
}

/**
 * "tandrel-records-2027-01-02.json": the day on the person's own calendar (`zone`, the device's
 * when omitted). The UTC day would name a file made at 00:15 on 2 January after the 1st.
 */
export function sharedFileTitle(
  kind: 'records' | 'export',
  now: number,
  zone: string = deviceTimeZone(),
): string {
  return `tandrel-${kind}-${localDateKey(now, zone)}.json`;
}

/** The typed word, blanks around it removed and upper-cased, is exactly "DELETE". */
export function isDeleteConfirmed(text: string): boolean {
  return text.trim().toUpperCase() === 'DELETE';
}

export type TestPushVerdict = 'sent' | 'no_device' | 'quiet_hours' | 'failed';

export function testPushVerdict(reply: TestPushAnswer | null | undefined): TestPushVerdict {
  if (reply?.success === true && (reply.dispatchedCount ?? 0) > 0) return 'sent';
  const reason = typeof reply?.reason === 'string' ? reply.reason : '';
  if (reason === 'no_registered_device_tokens') return 'no_device';
  if (reason.startsWith('suppressed_by_quiet_hours')) return 'quiet_hours';
  return 'failed';
}

/** Whether a failed data export hit the daily limit: by the server's code or by the status. */
export function isExportLimit(err: unknown): boolean {
  const e = err as { code?: unknown; status?: unknown } | null;
  return e?.code === 'EXPORT_LIMIT_EXCEEDED' || e?.code === 'HTTP_429' || e?.status === 429;
}
