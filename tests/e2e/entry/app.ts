// The whole app, root screen and every sheet, with one stand-in: auto-sync is still an empty slot
// in the app, so this page starts a silent sync a second after start, as auto-sync's first run
// does, and tries again shortly until one succeeds. The app's own pull then brings what the
// server holds for the member.
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { App } from '../../../src/app/App';
import { defaultServices } from '../../../src/app/services/slots';
import type { StartupServices } from '../../../src/app/startup';
import { deviceDatabaseKind, useAppStore } from '../../../src/store';

const FIRST_SYNC_MS = 1000;
const RETRY_MS = 1500;
const TRIES = 20;

const services: StartupServices = {
  ...defaultServices,
  startAutoSync: () => {
    let id: ReturnType<typeof setTimeout>;
    let left = TRIES;
    const run = async () => {
      const { success } = await useAppStore.getState().triggerSync({ silent: true });
      if (!success && --left > 0) id = setTimeout(() => void run(), RETRY_MS);
    };
    id = setTimeout(() => void run(), FIRST_SYNC_MS);
    return () => clearTimeout(id);
  },
};

void deviceDatabaseKind();
AppRegistry.registerComponent('Melvora', () => () => createElement(App, { services }));
AppRegistry.runApplication('Melvora', { rootTag: document.getElementById('root') });
