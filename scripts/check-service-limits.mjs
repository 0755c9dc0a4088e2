// Runs the abuse cases the service must refuse against a started service and prints what came back:
// parallel password guesses, a typed chooser e-mail of someone else and a replayed identity token,
// streams for unregistered devices and beyond the caps, an account flood, caching of personal answers
// and a forged Host header. It creates accounts and uses up the limits of this client's address, so
// point it at a throw-away service:
//
//   PORT=8111 PINDRA_DB=:memory: npm run service
//   node scripts/check-service-limits.mjs http://localhost:8111
/* global performance */
import { get } from 'node:http';

const base = process.argv[2] ?? 'http://localhost:8111';
/**
 * Resolves with the raw Response whatever its status, so callers pick the status, headers or body;
 * a body can be read only once.
 */
const json = (path, body, headers = {}) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
/**
 * Counts equal statuses: [401, 401, 429] becomes {"401": 2, "429": 1}.
 */
const tally = (statuses) => statuses.reduce((acc, s) => ((acc[s] = (acc[s] ?? 0) + 1), acc), {});
/**
 * Filled block by block and printed once at the end, so a request that throws midway leaves
 * nothing printed.
 */
const out = {};

// 1. parallel guesses
{
  // The timestamp gives each run a new address, so a rerun against the same service does not meet
  // its earlier account.
  const email = `victima${Date.now()}@example.ec`;
  await json('/api/register', { name: 'Victima', email, password: 'correcta1', password_confirmation: 'correcta1', terms_accepted: true, privacy_accepted: true });
  // All 60 requests start before any answer is awaited, so this shows whether attempts still in
  // flight count towards the limit; one by one they would not overlap.
  const guesses = await Promise.all(Array.from({ length: 60 }, (_, n) => json('/api/login', { email, password: `mala${n}` }).then((r) => r.status)));
  const right = (await json('/api/login', { email, password: 'correcta1' })).status;
  out['1 login: 60 parallel wrong passwords'] = tally(guesses);
  out['1 login: right password after them'] = right;
}
// 2. typed chooser identity
{
  const email = `tipeado${Date.now()}@example.ec`;
  const legal = { terms_accepted: true, privacy_accepted: true };
  const token = async (body) => (await json('/local/sign-in/google/token', body)).json();
  const victim = await token({ name: 'Victima', email });
  const victimLogin = await json('/api/social/login', { provider: 'google', id_token: victim.token, ...legal });
  // Same address in another case and without a subject, unlike the victim's return below, which
  // sends the subject from the first token.
  const intruder = await token({ name: 'Intruso', email: email.toUpperCase() });
  const intruderLogin = await json('/api/social/login', { provider: 'google', id_token: intruder.token, ...legal });
  const replay = await json('/api/social/login', { provider: 'google', id_token: victim.token });
  const again = await token({ name: 'Victima', email, subject: victim.subject });
  const againLogin = await json('/api/social/login', { provider: 'google', id_token: again.token });
  out['2 chooser: victim first sign-in'] = victimLogin.status;
  out['2 chooser: intruder types the e-mail in upper case'] = `${intruderLogin.status} ${(await intruderLogin.json()).message}`;
  out['2 chooser: victim token replayed'] = replay.status;
  // The login bodies are first read here. A refused return has no user, so it compares as false,
  // but the victim's first sign-in must have returned one.
  out['2 chooser: victim again with remembered subject, same account'] = `${againLogin.status} ${(await againLogin.json()).user?.id === (await victimLogin.json()).user.id}`;
}
// 3. streams
{
  // Resolves as soon as the response headers arrive, leaving the stream open; a refusal resolves
  // too, and only a connection error rejects.
  const open = (device) => new Promise((resolve, reject) => get(`${base}/api/push/stream?device=${device}`, resolve).on('error', reject));
  const unknown = await open('cualquier-texto');
  // Drains the unread body so that this response can end and release its socket.
  unknown.resume();
  const tokens = Array.from({ length: 25 }, (_, n) => `ataque-${Date.now()}-${n}`);
  for (const token of tokens) await json('/api/push/device', { token, platform: 'web' });
  const streams = [];
  // Opened one after another and held, so each request meets all the streams accepted before it.
  for (const token of tokens) streams.push(await open(token));
  const first = streams[0];
  out['3 stream: unregistered text'] = unknown.statusCode;
  out['3 stream: 25 registered devices from one address'] = tally(streams.map((s) => s.statusCode));
  out['3 stream: headers'] = { csp: Boolean(first.headers['content-security-policy']), nosniff: first.headers['x-content-type-options'], referrer: first.headers['referrer-policy'], cache: first.headers['cache-control'] };
  const replacement = await open(tokens[0]);
  out['3 stream: same device again replaces the old'] = replacement.statusCode;
  // Open streams would keep the process from exiting.
  for (const s of [...streams, replacement]) s.destroy();
}
// 4. account flood
{
  const stamp = Date.now();
  const t0 = performance.now();
  // Deliberately not awaited yet: the login below has to be sent while these are in flight.
  const flood = Promise.all(Array.from({ length: 400 }, (_, n) => json('/api/register', { name: 'Bot', email: `bot${stamp}-${n}@example.ec`, password: 'secreto1', password_confirmation: 'secreto1', terms_accepted: true, privacy_accepted: true }).then((r) => r.status)));
  const loginStart = performance.now();
  const login = await json('/api/login', { email: 'demo@pindra.ec', password: 'pindra123' });
  const loginMs = Math.round(performance.now() - loginStart);
  const statuses = await flood;
  // Read after both the login and the flood have finished, so the time covers whichever took
  // longer.
  out['4 registration: 400 in parallel from one address'] = `${JSON.stringify(tally(statuses))} in ${Math.round(performance.now() - t0)} ms`;
  out['4 registration: demo login during the flood'] = `${login.status} in ${loginMs} ms`;
}
// 5. caching
{
  const login = await json('/api/login', { email: 'demo@pindra.ec', password: 'pindra123' });
  const { token } = await login.json();
  const auth = { authorization: `Bearer ${token}` };
  const me = await fetch(base + '/api/me', { headers: auth });
  const canjes = await fetch(base + '/api/me/canjes-flash', { headers: auth });
  out['5 cache-control: login / me / canjes'] = [login.headers.get('cache-control'), me.headers.get('cache-control'), canjes.headers.get('cache-control')];
}
// 6. Host header
{
  // The connection still goes to the base address; only the header names another host.
  const answer = await new Promise((resolve, reject) =>
    get(`${base}/api/negocios`, { headers: { host: 'evil.example' } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c)).on('end', () => resolve(body));
    }).on('error', reject),
  );
  const links = [...answer.matchAll(/https?:\/\/[^/"]+/g)].map((m) => m[0]);
  out['6 Host: evil.example, link origins'] = [...new Set(links)];
}
// Results are printed, not judged: unexpected statuses do not change the exit code. An absent
// stream header is undefined and drops out of the JSON, while an absent cache-control in block 5
// shows as null.
console.log(JSON.stringify(out, null, 2));
