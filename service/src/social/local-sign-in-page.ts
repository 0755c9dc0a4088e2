/*
 * Builds the whole account chooser page as one string and keeps no state. The markup carries the
 * hooks its script works from: the provider on the body, an id on each demo account's button, and
 * fixed ids for the form, the status line, the cancel button and the fieldset around them. The
 * script reads those hooks, requests a token and answers the window that opened the page. Renaming
 * an id, a data attribute or a form field here therefore needs the same change in
 * local-sign-in-chooser.js.
 */
import type { DemoIdentity } from './local-sign-in-identities';
import type { SocialProvider } from './social-settings';

/**
 * The page loads its script from this path, so whatever serves the script must use the same one;
 * without it the controls stay disabled.
 */
export const CHOOSER_SCRIPT_PATH = '/local/sign-in/assets/chooser.js';

/**
 * The Record type makes the compiler demand a label for each provider added to SocialProvider.
 * Labels go into the page unescaped, so keep them free of markup characters.
 */
const _PROVIDER_LABELS: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook' };

/**
 * Needs an entry for each character matched in _escape; one without an entry would appear in the
 * page as the word "undefined".
 */
const _ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function _escape(text: string): string {
  // One pass over the text, so the ampersand that starts an inserted entity is not escaped again.
  // Both kinds of quote are covered because the result is used inside attribute values as well as
  // between tags.
  return text.replace(/[&<>"']/g, (character) => _ESCAPES[character]);
}

/**
 * Goes into the page unescaped, so it has to stay a constant. The controls class uses display:
 * contents so that the fieldset, there to disable everything at once, makes no box of its own and
 * its children are laid out by main, with main's gap.
 */
const _STYLE = `
:root { color-scheme: dark; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; }
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; background: linear-gradient(135deg, #060816, #0b1023 55%, #081126); color: #f8faff; }
main { max-width: 420px; margin: 0 auto; padding: 28px 20px 32px; display: flex; flex-direction: column; gap: 16px; }
.controls { display: contents; }
h1 { margin: 0; font-size: 24px; font-weight: 800; letter-spacing: -0.4px; }
p { margin: 0; color: #9aa6c5; font-size: 14px; line-height: 1.45; }
.badge { align-self: flex-start; padding: 6px 12px; border-radius: 999px; background: rgba(255,255,255,.05); border: 1px solid rgba(255,255,255,.09); color: #9aa6c5; font-size: 12px; font-weight: 700; letter-spacing: .4px; }
.panel { display: flex; flex-direction: column; gap: 10px; padding: 16px; border-radius: 22px; background: rgba(21,32,58,.72); border: 1px solid rgba(255,255,255,.2); }
.identity { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px; border-radius: 16px; border: 1px solid rgba(255,255,255,.1); background: rgba(255,255,255,.04); color: inherit; font: inherit; text-align: left; cursor: pointer; }
.identity:hover, .identity:focus-visible { border-color: #58e6ff; outline: none; }
.avatar { flex: none; width: 40px; height: 40px; border-radius: 50%; display: grid; place-items: center; background: linear-gradient(135deg, #2e7bff, #58e6ff); color: #f8faff; font-weight: 800; }
.who strong { display: block; font-size: 15px; }
.who span { display: block; color: #9aa6c5; font-size: 13px; }
label { display: flex; flex-direction: column; gap: 6px; font-size: 13px; color: #9aa6c5; font-weight: 600; }
input { height: 46px; padding: 0 14px; border-radius: 14px; border: 1px solid rgba(255,255,255,.1); background: rgba(255,255,255,.05); color: #f8faff; font: inherit; font-size: 15px; }
input:focus { border-color: #58e6ff; outline: none; }
.primary, .secondary { height: 50px; border-radius: 16px; font: inherit; font-size: 15px; font-weight: 700; color: #f8faff; cursor: pointer; }
.primary { border: none; background: linear-gradient(90deg, #2e7bff, #58e6ff); }
.secondary { border: 1px solid rgba(255,255,255,.18); background: rgba(255,255,255,.04); }
.status { min-height: 20px; color: #fecaca; font-size: 13px; font-weight: 600; }
`;

function _identityButton(identity: DemoIdentity): string {
  // Cut from the raw name and escaped afterwards: the first character of an already escaped name
  // could be the lone ampersand of an entity.
  const initial = _escape(identity.name.charAt(0).toUpperCase());
  return `<button type="button" class="identity" data-identity="${_escape(identity.id)}">
      <span class="avatar" aria-hidden="true">${initial}</span>
      <span class="who"><strong>${_escape(identity.name)}</strong><span>${_escape(identity.email)}</span></span>
    </button>`;
}

/**
 * The account chooser of the local sign-in: plain HTML, its behaviour in a same-origin script file.
 * Its controls stay disabled until that script runs: before it, the form would submit itself as a
 * plain GET, putting the typed e-mail in the address and never answering the app.
 */
export function renderLocalSignInPage(provider: SocialProvider, identities: readonly DemoIdentity[]): string {
  // Types are gone at run time, so callers must pass a provider already checked against
  // SocialProvider: an unknown one has no label, and toUpperCase below would throw.
  const label = _PROVIDER_LABELS[provider];
  // The script is deferred because it looks up the body and the elements by id as soon as it runs,
  // which needs the document parsed. Cancel sits inside the fieldset too, so it also waits for the
  // script to enable it.
  return `<!doctype html>
<html lang="es">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Continuar con ${label} - Pindra</title>
  <style>${_STYLE}</style>
  <script src="${CHOOSER_SCRIPT_PATH}" defer></script>
</head>
<body data-provider="${provider}">
  <main>
    <span class="badge">${label.toUpperCase()} LOCAL</span>
    <h1>Elige una cuenta</h1>
    <p>para continuar a Pindra. Esta pagina de acceso de demostracion reemplaza a ${label} en este equipo.</p>
    <fieldset class="controls" id="controls" disabled>
    <section class="panel" aria-label="Cuentas de demostracion">
      ${identities.map(_identityButton).join('\n      ')}
    </section>
    <form class="panel" id="other-account" autocomplete="off">
      <p>Usar otro nombre y correo</p>
      <label>Nombre<input name="name" required maxlength="120" autocomplete="name"></label>
      <label>Correo electronico<input name="email" type="email" required maxlength="190" autocomplete="email"></label>
      <button type="submit" class="primary">Continuar</button>
    </form>
    <p class="status" id="status" role="status"></p>
    <button type="button" class="secondary" id="cancel">Cancelar</button>
    </fieldset>
  </main>
</body>
</html>`;
}
