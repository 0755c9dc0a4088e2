// `npm run dev`: the stand-in service (API only) on 8081 and Vite on 8080, which proxies /api, /local and /media to it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const SERVICE_PORT = '8081';
const bin = (name) => join('node_modules', '.bin', name);

const children = [
  spawn(process.execPath, ['--require', './service/src/threadpool-size.cjs', '--import', 'tsx', 'service/src/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: SERVICE_PORT,
      PINDRA_DB: process.env.PINDRA_DB ?? 'data/pindra-dev.db',
      // A folder that does not exist: Vite serves the app, the service only the API.
      PINDRA_STATIC_DIR: 'data/no-static-app',
      // Pages come from Vite, so links to pictures point at its port, which proxies them.
      PINDRA_PUBLIC_URL: process.env.PINDRA_PUBLIC_URL ?? 'http://localhost:8080',
    },
  }),
  spawn(bin('vite'), [], { stdio: 'inherit', env: { ...process.env, PINDRA_SERVICE_PORT: SERVICE_PORT } }),
];

let stopping = false;

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 0));
  child.on('error', (error) => {
    console.error(error);
    stopAll(1);
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
