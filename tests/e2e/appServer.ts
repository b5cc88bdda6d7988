// The fake server as the built app meets it in a browser: every contract the app calls, on
// loopback, answering the page's origin (CORS). A feature with endpoints of its own adds its
// contract here with one line.
import { installAccountContract, type AccountState } from '../fakeServer/accountContract';
import { installGamificationContract, type GamificationState } from '../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installSyncContract, type SyncState } from '../fakeServer/syncContract';

export interface AppServer {
  server: FakeServer;
  accounts: AccountState;
  gamification: GamificationState;
  sync: SyncState;
  close(): Promise<void>;
}

/** Starts the fake server for the app served at `appUrl`. */
export async function startAppServer(appUrl: string): Promise<AppServer> {
  const server = await startFakeServer();
  server.allowedOrigins.add(new URL(appUrl).origin);
  const accounts = installAccountContract(server);
  const gamification = installGamificationContract(server, accounts);
  const sync = installSyncContract(server);
  return { server, accounts, gamification, sync, close: () => server.close() };
}
