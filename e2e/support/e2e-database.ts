import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The browser tests' service keeps its database in a file, so the staff command can write to it
 * as it would to a running service. One folder per port; the service start empties it.
 */
export function e2eDatabaseFolder(port: number): string {
  return join(tmpdir(), `pindra-e2e-${port}`);
}

export function e2eDatabasePath(port: number): string {
  return join(e2eDatabaseFolder(port), 'pindra.db');
}

export const e2ePort = Number(process.env.PINDRA_E2E_PORT ?? 8090);
