/*
 * Types for starting the reference server as a child process; startServer resolves once the
 * server's listening line gives its URL.
 */
import type { ChildProcess } from 'node:child_process';

export const LISTENING_PREFIX: string;
export function parseListeningLine(line: string): string | null;
export function serverCommand(args: string[]): [string, string[]];

export interface RunningServer {
  url: string;
  child: ChildProcess;
  /**
   * Sends SIGTERM, then SIGKILL after graceMs (5000 by default), and resolves at exit.
   */
  stop(graceMs?: number): Promise<void>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export function startServer(options: {
  args: string[];
  onLine?: (line: string, stream: 'stdout' | 'stderr') => void;
  timeoutMs?: number;
  env?: NodeJS.ProcessEnv;
  root?: string;
}): Promise<RunningServer>;
