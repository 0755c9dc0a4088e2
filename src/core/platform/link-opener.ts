import { platformAdapter } from './platform-adapter';

export interface LinkOpener {
  /** Opens an outside address; answers whether it was opened. */
  open(url: string): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDOFF_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

/** Whether the web can open this address: web pages and the dialler, mail and SMS hand-offs only. */
export function openableScheme(url: string): 'web' | 'handoff' | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (WEB_SCHEMES.has(parsed.protocol)) return 'web';
  if (HANDOFF_SCHEMES.has(parsed.protocol)) return 'handoff';
  // Custom app schemes (whatsapp:, geo:, waze: …) are not opened, so callers fall through to
  // their web address; javascript:, data: and file: are refused outright.
  return null;
}

const webLinkOpener: LinkOpener = {
  async open(url) {
    const kind = openableScheme(url);
    if (kind === 'web') {
      // With noopener the browser answers null whether or not it opened the tab, so a handed-over
      // web address counts as opened.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (kind === 'handoff') {
      window.location.href = url;
      return true;
    }
    return false;
  },
};

export const linkOpener = platformAdapter<LinkOpener>(webLinkOpener);
