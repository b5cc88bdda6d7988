// A page for the browser check of sign-out: the app's store and device database (SQLite on
// OPFS), filled as a signed-in person's device would be, then signed out, driven by the test
// through window.sessionApi.
import { deviceDatabaseKind, kvSet, useAppStore } from '../../../src/store';
import { insertFoodLogOffline } from '../../../src/store/database/offlineDb';
import { idbGet } from '../../../src/store/database/webKv';
import { whenWipeDone } from '../../../src/store/session/authSession';

const api = {
  kind: () => deviceDatabaseKind(),
  /** Records and browser keys that carry `marker`, as sign-in, logging and the migration leave them. */
  fill: async (marker: string, meals: number) => {
    localStorage.setItem('tandrel_auth_user', JSON.stringify({ id: 'u-1', displayName: marker }));
    localStorage.setItem('tandrel_widget_snapshot', JSON.stringify({ note: marker }));
    // The first read of a run copies local storage into the indexed database.
    await idbGet('tandrel_probe');
    const at = new Date().toISOString();
    for (let i = 0; i < meals; i++) {
      await insertFoodLogOffline({
        clientId: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        mealCategory: 'lunch',
        gramsLogged: 200,
        kcalComputed: 300,
        loggedAt: at,
        updatedAt: at,
        foodNameEn: `${marker} meal ${i}`,
      });
    }
    await kvSet('tandrel_custom_foods', [{ id: 'c_1', nameEn: marker, cal: 120 }]);
  },
  signOut: async () => {
    useAppStore.getState().logout();
    await whenWipeDone();
  },
  indexedDbKeys: () =>
    new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('tandrel_pwa_db');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('tandrel_store')) return resolve([]);
        const keys = db.transaction('tandrel_store').objectStore('tandrel_store').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => reject(keys.error);
      };
    }),
};
(window as unknown as { sessionApi: typeof api }).sessionApi = api;

void api.kind().then((kind) => (document.getElementById('out')!.textContent = `ready ${kind}`));
