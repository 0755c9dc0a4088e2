import { execFile } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/** The browser journeys' service port. */
export const E2E_PORT = Number(process.env.PINDRA_E2E_PORT ?? 8090);

/** The journeys' service keeps its database in a folder of its own, emptied at every start, so the staff command can reach it. */
export const E2E_DATA_DIR = join(tmpdir(), `pindra-e2e-${E2E_PORT}`);
export const E2E_DB = join(E2E_DATA_DIR, 'pindra.db');

/** Seconds the journeys' service takes to authorise an invoice. */
export const E2E_INVOICE_AUTHORIZATION_DELAY_S = 20;

const _run = promisify(execFile);

/** Runs `npm run service:admin -- ...args` against the journeys' service; answers what it printed. */
export async function staffCommand(...args: string[]): Promise<string> {
  const { stdout } = await _run('npx', ['tsx', 'service/src/admin-command.ts', ...args], { env: { ...process.env, PINDRA_DB: E2E_DB } });
  return stdout.trim();
}
