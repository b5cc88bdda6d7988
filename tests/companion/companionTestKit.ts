// What the companion's view-model tests share: a store on the harness, a fake server with the
// account and gamification contracts, a signed-in account, and the cues the companion gave.
import { vi } from 'vitest';
import { SoundService } from '../../src/ui/kit';
import { changeLanguage } from '../../src/i18n';
import { useAppStore } from '../../src/store';
import { setAccessToken } from '../../src/store/server/apiClient';
import { SyncService } from '../../src/store/sync/syncService';
import { installAccountContract, type AccountState, type FakeAccount } from '../fakeServer/accountContract';
import { installGamificationContract, type GamificationState } from '../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installSyncContract } from '../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';

export interface CompanionWorld {
  server: FakeServer;
  accounts: AccountState;
  game: GamificationState;
  h: StoreHarness;
  /** The sound cues played, in order. */
  cues: string[];
  /** The requests under "/gamification/", as "METHOD /path". */
  gamificationRequests(): string[];
  /** A member whose session the device holds; the server and the device start at these coins. */
  signIn(coins: { server: number; device?: number }): FakeAccount;
  dispose(): Promise<void>;
}

export async function startCompanionWorld(): Promise<CompanionWorld> {
  const server = await startFakeServer();
  installSyncContract(server);
  const accounts = installAccountContract(server);
  const game = installGamificationContract(server, accounts);
  const h = startStoreHarness({ apiBase: server.apiBase });
  const cues: string[] = [];
  vi.spyOn(SoundService, 'play').mockImplementation((cue) => void cues.push(cue));
  await changeLanguage('en');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    server,
    accounts,
    game,
    h,
    cues,
    gamificationRequests: () =>
      server.log.filter((r) => r.path.startsWith('/gamification/')).map((r) => `${r.method} ${r.path}`),
    signIn: ({ server: serverCoins, device = serverCoins }) => {
      const account = accounts.addAccount({
        email: 'sokha@example.test',
        password: 'long enough 1',
        displayName: 'Sokha',
        mascot: { coins: serverCoins },
      });
      const tokens = server.issueTokens(account.user.id);
      setAccessToken(tokens.accessToken, tokens.refreshToken);
      useAppStore.setState({
        currentUser: { id: account.user.id, displayName: account.displayName, isGuest: false },
        isGuest: false,
        isLoggedIn: true,
        coins: device,
      });
      return account;
    },
    dispose: async () => {
      await SyncService.settled();
      await h.dispose();
      await server.close();
      vi.restoreAllMocks();
    },
  };
}
