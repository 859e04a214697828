// What every route reaches through `request.server.tavora`.
import type { Db } from './db';
import type { ServerSettings } from './settings';

export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  /** The server's clock in milliseconds: the given clock plus the test-mode shift. */
  now(): number;
  /** Test mode only: how far the clock is shifted. */
  clockOffsetMs: number;
  /** Password checks running now, per account (see throttle). */
  attemptsInFlight: Map<string, number>;
  /** Forgets the refused sign-ins counted per client address (set by the sign-in routes). */
  resetSignInLimits: () => void;
}

export function createContext(db: Db, settings: ServerSettings, clock: () => number): ServerContext {
  const context: ServerContext = {
    db,
    settings,
    now: () => clock() + context.clockOffsetMs,
    clockOffsetMs: 0,
    attemptsInFlight: new Map(),
    resetSignInLimits: () => {},
  };
  return context;
}

declare module 'fastify' {
  interface FastifyInstance {
    tavora: ServerContext;
  }
}
