// The fake server as the built app meets it in a browser: every contract the app calls, on
// loopback (it answers pages of any origin). A feature with endpoints of its own adds its
// contract here with one line.
import { installAccountContract, type AccountState } from '../fakeServer/accountContract';
import { installAccountDataContract, type AccountDataState } from '../fakeServer/accountDataContract';
import { installActivityContract, type ActivityState } from '../fakeServer/activityContract';
import { installAiContract, type AiState } from '../fakeServer/aiContract';
import { installBarcodeContract, type BarcodeState } from '../fakeServer/barcodeContract';
import { installGamificationContract, type GamificationState } from '../fakeServer/gamificationContract';
import { installGuidanceContract, type GuidanceState } from '../fakeServer/guidanceContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installSyncContract, type SyncState } from '../fakeServer/syncContract';
import { installWorkoutContract, type WorkoutState } from '../fakeServer/workoutContract';
// --- social hub ---
import { installSocialContract, type SocialState } from '../fakeServer/socialContract';
// --- end of social hub ---

export interface AppServer {
  server: FakeServer;
  accounts: AccountState;
  gamification: GamificationState;
  sync: SyncState;
  activities: ActivityState;
  ai: AiState;
  workouts: WorkoutState;
  accountData: AccountDataState;
  barcodes: BarcodeState;
  guidance: GuidanceState;
  // --- social hub ---
  social: SocialState;
  // --- end of social hub ---
  close(): Promise<void>;
}

/** Starts the fake server with every contract the app calls. */
export async function startAppServer(): Promise<AppServer> {
  const server = await startFakeServer();
  const accounts = installAccountContract(server);
  const gamification = installGamificationContract(server, accounts);
  const sync = installSyncContract(server);
  const activities = installActivityContract(server);
  const ai = installAiContract(server, accounts);
  const workouts = installWorkoutContract(server, accounts, gamification);
  const accountData = installAccountDataContract(server, accounts, sync);
  const barcodes = installBarcodeContract(server);
  const guidance = installGuidanceContract(server, accounts);
  // --- social hub ---
  const social = installSocialContract(server, accounts);
  // --- end of social hub ---
  return {
    server,
    accounts,
    gamification,
    sync,
    activities,
    ai,
    workouts,
    accountData,
    barcodes,
    guidance,
    social,
    close: () => server.close(),
  };
}
