// The reference server in-process, on a seeded in-memory database, and a
// client signed in to it the way the app signs in.
import type { AddressInfo } from 'node:net';
import { API_PREFIX, buildServer } from '../../server/src/app';
import { openDatabase, type Db } from '../../server/src/db';
import { seedDatabase } from '../../server/src/seed';
import { DEFAULT_SEED_SETTINGS_FILE, loadSeedSettings, type SeedSettings } from '../../server/src/seed_settings';
import { resolveSettings, type ServerSettings } from '../../server/src/settings';
import { LoginResponseSuccess } from '../../src/client/dtos/login/login_response_success';
import type { PositionList } from '../../src/client/dtos/login/position_list';
import { TavoraClient } from '../../src/client/tavora_client';
import { installMemoryPreferences } from '../memory_preferences';

export interface ReferenceServer {
  baseUrl: string;
  seed: SeedSettings;
  /** For the stand-in of the signature card, which needs the seeded keys. */
  db: Db;
  close(): Promise<void>;
}

/** A clock inside the validity of the demo cards and after the demo documents, so that runs compare. */
export const CONTRACT_NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

export async function startReferenceServer(settings: Partial<ServerSettings> = {}): Promise<ReferenceServer> {
  const seed = loadSeedSettings(DEFAULT_SEED_SETTINGS_FILE);
  const db = openDatabase({ memory: true });
  seedDatabase(db, seed, resolveSettings(settings));
  const app = buildServer({ db, testMode: true, logger: false, seedSettings: seed, settings, now: () => CONTRACT_NOW });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${API_PREFIX}/`,
    seed,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}

export interface SignedIn {
  signIn: LoginResponseSuccess;
  position: PositionList;
  positionId: number;
  client(options?: { receiveTimeout?: number }): TavoraClient;
}

/** Signs in with the client and selects the first position: its own token becomes `TOKEN`, as in the app. */
export async function signInAs(server: ReferenceServer, username: string): Promise<SignedIn> {
  const client = (options: { receiveTimeout?: number } = {}) => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, ...options });
  await installMemoryPreferences();
  const response = await client().login(username, server.seed.password);
  const signIn = LoginResponseSuccess.fromJson(response.data);
  const [position] = signIn.positionList ?? [];
  if (!position || position.id === null || position.token === null) throw new Error(`${username} signed in without a usable position`);
  await installMemoryPreferences({ TOKEN: position.token });
  return { signIn, position, positionId: position.id, client };
}
