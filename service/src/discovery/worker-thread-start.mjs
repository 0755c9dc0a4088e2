// Entry of the service's worker threads (explore searches, demo pictures). Threads do not inherit the
// TypeScript loader the service runs under, so it is registered here before the worker module is loaded.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
