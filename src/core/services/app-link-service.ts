/*
 * Builds the app's outgoing links from its settings and opens them through the current platform
 * opener. The public methods all end in one private launcher, which turns a refused link into an
 * error the caller can show.
 */
import { appConfig } from '../config';
import { linkOpener } from '../platform/link-opener';

export interface AppLinkSettings {
  readonly publicWebsite: string;
  readonly developerWebsite: string;
  readonly playStoreUrl: string;
  readonly appStoreUrl: string;
}

/** The app's own outside links: its web site, the developer's web site and a WhatsApp recommendation. */
export class AppLinkService {
  private static _instance: AppLinkService | null = null;

  /**
   * Created on first use and then shared; tests bypass it by passing their own settings to the
   * constructor.
   */
  static get instance(): AppLinkService {
    AppLinkService._instance ??= new AppLinkService(appConfig);
    return AppLinkService._instance;
  }

  constructor(private readonly settings: AppLinkSettings) {}

  openAppWebsite(): Promise<void> {
    return this._launchExternal(this.settings.publicWebsite);
  }

  openDeveloperWebsite(): Promise<void> {
    return this._launchExternal(this.settings.developerWebsite);
  }

  shareAppOnWhatsApp(): Promise<void> {
    // The text holds line breaks and a store link with its own query, so it must be encoded whole:
    // "?id=ec.pindra" becomes "%3Fid%3Dec.pindra" and stays inside the text parameter.
    return this._launchExternal(`https://wa.me/?text=${encodeURIComponent(this.shareText)}`);
  }

  get shareText(): string {
    // The empty entry yields the blank line between the pitch and the links.
    return [
      'Descarga Pindra y descubre negocios, servicios y oportunidades cerca de ti.',
      '',
      `Sitio web: ${this.settings.publicWebsite}`,
      `Play Store: ${this.settings.playStoreUrl}`,
      `App Store: ${this.settings.appStoreUrl}`,
    ].join('\n');
  }

  private async _launchExternal(link: string): Promise<void> {
    // The opener is looked up on each call, so a replaced one also serves existing instances.
    // Nothing is awaited before open, so it still runs synchronously inside the caller's tap.
    const opened = await linkOpener.current.open(link);
    if (!opened) throw new Error('No se pudo abrir el enlace.');
  }
}
