// Sends a hand-made push message through a running service (started with PINDRA_DEV_PUSH=1):
//   npm run service:push -- --type flash_promotion --business 3 [--title T] [--body B] [--email user] [--action 2] [--url http://localhost:8080]
// The message goes to the e-mail's devices, or without --email to the business's flash audience.
import { parseArgs } from 'node:util';

const _OPTIONS = {
  type: { type: 'string' },
  business: { type: 'string' },
  email: { type: 'string' },
  title: { type: 'string' },
  body: { type: 'string' },
  action: { type: 'string' },
  url: { type: 'string', default: `http://localhost:${process.env.PORT?.trim() || '8080'}` },
  help: { type: 'boolean', short: 'h' },
} as const;

const _USAGE =
  'Uso: npm run service:push -- --type flash_promotion|business_update|business_status [--business ID] [--email CORREO] [--title TITULO] [--body TEXTO] [--action INDICE] [--url http://localhost:8080]';

function _arguments() {
  try {
    return parseArgs({ options: _OPTIONS }).values;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(_USAGE);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const values = _arguments();
  if (!values.type || values.help) {
    console.error(_USAGE);
    process.exit(2);
  }
  const payload = {
    type: values.type,
    business_id: values.business,
    email: values.email,
    title: values.title,
    body: values.body,
    action_index: values.action,
  };
  const base = values.url.replace(/\/$/, '');
  const response = await fetch(`${base}/api/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  }).catch(() => {
    console.error(`No hay un servicio en ${base}: inicialo con PINDRA_DEV_PUSH=1 npm run service (o indica --url).`);
    process.exit(1);
  });
  const text = await response.text();
  // The generic miss means the route is absent, unlike "Negocio no encontrado." or "Usuario no encontrado.".
  if (response.status === 404 && text.includes('"No encontrado."')) {
    console.error('El servicio no acepta mensajes de prueba: inicialo con PINDRA_DEV_PUSH=1.');
    process.exit(1);
  }
  console.log(`${response.status} ${text}`);
  if (!response.ok) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
