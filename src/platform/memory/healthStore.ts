// The phone health store on the in-memory platform. Missing until a test installs one; then a
// test scripts its status, the grants, the day's totals and the reads that fail, and sees what
// was asked of it.
import type {
  HealthAggregates,
  HealthPermission,
  HealthRecordType,
  HealthStore,
  HealthStoreStatus,
  HealthTimeRange,
} from '../healthStore';

export interface MemoryHealthStoreControl {
  /**
   * "missing": no health store in the build (the status says "unsupported", every other call
   * rejects); "failing": one is built in but every call to it rejects.
   */
  setStatus(status: HealthStoreStatus | 'missing' | 'failing'): void;
  /** What `initialize` answers next (true unless set). */
  setInitializes(ok: boolean): void;
  /** The read grants held now. */
  grant(types: readonly HealthRecordType[]): void;
  /** What the permission request grants when shown; `null` makes the request itself fail. */
  grantOnRequest(types: readonly HealthRecordType[] | null): void;
  /** Makes reading the granted permissions fail. */
  failPermissionQuery(fail: boolean): void;
  /** The totals every range reads. */
  setTotals(totals: Partial<HealthAggregates>): void;
  /** Makes the reads of these types fail. */
  failReads(types: readonly HealthRecordType[]): void;
  setOsVersion(version: string | null): void;
  /** The permission requests shown, in order. */
  readonly requests: (readonly HealthPermission[])[];
  /** The reads asked for, in order. */
  readonly reads: { recordType: HealthRecordType; range: HealthTimeRange }[];
  readonly settingsOpened: number;
}

export interface MemoryHealthStore extends HealthStore {
  control: MemoryHealthStoreControl;
}

export function createMemoryHealthStore(): MemoryHealthStore {
  let status: HealthStoreStatus | 'missing' | 'failing' = 'missing';
  let initializes = true;
  let granted: HealthRecordType[] = [];
  let onRequest: HealthRecordType[] | null = [];
  let permissionQueryFails = false;
  let totals: Partial<HealthAggregates> = {};
  let failing = new Set<HealthRecordType>();
  let osVersion: string | null = null;
  const requests: (readonly HealthPermission[])[] = [];
  const reads: { recordType: HealthRecordType; range: HealthTimeRange }[] = [];
  let settingsOpened = 0;

  const reads_ = (types: readonly HealthRecordType[]): HealthPermission[] =>
    types.map((recordType) => ({ accessType: 'read', recordType }));
  const present = async () => {
    if (status === 'missing') throw new Error('No health store in this build');
    if (status === 'failing') throw new Error('The health store did not answer');
  };

  const control: MemoryHealthStoreControl = {
    setStatus: (s) => void (status = s),
    setInitializes: (ok) => void (initializes = ok),
    grant: (types) => void (granted = [...types]),
    grantOnRequest: (types) => void (onRequest = types ? [...types] : null),
    failPermissionQuery: (fail) => void (permissionQueryFails = fail),
    setTotals: (t) => void (totals = { ...t }),
    failReads: (types) => void (failing = new Set(types)),
    setOsVersion: (v) => void (osVersion = v),
    requests,
    reads,
    get settingsOpened() {
      return settingsOpened;
    },
  };

  return {
    control,
    sdkStatus: async () => {
      if (status === 'missing') return 'unsupported';
      await present();
      return status as HealthStoreStatus;
    },
    initialize: async () => {
      await present();
      return initializes;
    },
    grantedPermissions: async () => {
      await present();
      if (permissionQueryFails) throw new Error('Health Connect could not list the permissions');
      return reads_(granted);
    },
    requestPermissions: async (permissions) => {
      await present();
      requests.push([...permissions]);
      if (onRequest === null) throw new Error('Health Connect could not show the request');
      granted = [...onRequest];
      return reads_(granted);
    },
    openSettings: async () => {
      await present();
      settingsOpened += 1;
    },
    aggregate: async <K extends HealthRecordType>(recordType: K, range: HealthTimeRange) => {
      await present();
      reads.push({ recordType, range });
      if (failing.has(recordType)) throw new Error(`Could not read ${recordType}`);
      return (totals[recordType] ?? {}) as HealthAggregates[K];
    },
    osVersion: () => osVersion,
  };
}
