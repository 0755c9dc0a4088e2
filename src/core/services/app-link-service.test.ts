/*
 * These tests check which links the service hands to the platform's opener and how it reacts to
 * the answer. Each test swaps in a fake opener that records every link and gives a fixed answer,
 * builds a service with test settings, and then reads the recorded list. The swap changes state
 * shared through linkOpener, so it is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { linkOpener } from '../platform/link-opener';
import { AppLinkService } from './app-link-service';

const settings = {
  publicWebsite: 'https://pindra.test',
  developerWebsite: 'https://equipo.test',
  playStoreUrl: 'https://play.test/app?id=ec.pindra',
  appStoreUrl: 'https://apps.test/pindra',
};

/**
 * Starts as a no-op so that the hook below can call it even when no opener was swapped in.
 */
let restore: () => void = () => undefined;

/**
 * The returned array is the same one the fake pushes into, so a test can hold it before calling
 * the service and see the links afterwards, in call order.
 */
function openerAnswering(answer: boolean) {
  const opened: string[] = [];
  restore = linkOpener.use({
    open: async (url) => {
      opened.push(url);
      return answer;
    },
  });
  return opened;
}

afterEach(() => restore());

describe('AppLinkService', () => {
  it('opens the two web sites as configured', async () => {
    const opened = openerAnswering(true);
    const service = new AppLinkService(settings);
    await service.openAppWebsite();
    await service.openDeveloperWebsite();
    expect(opened).toEqual(['https://pindra.test', 'https://equipo.test']);
  });

  it('shares the five-line text on WhatsApp, percent-encoded with line breaks and UTF-8', async () => {
    const opened = openerAnswering(true);
    // The accented host shows that the text is encoded as UTF-8: á becomes the two bytes %C3%A1.
    // The raw link is checked as well as the parsed one, because searchParams decodes both "+" and
    // "%20" to a space and would hide the difference.
    await new AppLinkService({ ...settings, publicWebsite: 'https://pindrá.test' }).shareAppOnWhatsApp();
    const link = new URL(opened[0]!);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/');
    expect(opened[0]).toContain('?text=Descarga%20Pindra%20y%20descubre');
    expect(opened[0]).toContain('cerca%20de%20ti.%0A%0ASitio%20web%3A%20https%3A%2F%2Fpindr%C3%A1.test%0APlay%20Store%3A%20');
    expect(link.searchParams.get('text')).toBe(
      'Descarga Pindra y descubre negocios, servicios y oportunidades cerca de ti.\n\n' +
        'Sitio web: https://pindrá.test\nPlay Store: https://play.test/app?id=ec.pindra\nApp Store: https://apps.test/pindra',
    );
  });

  it('fails with a plain message when the platform cannot open the link', async () => {
    // An answer of false is not an exception in the opener; the service itself has to turn it into
    // a rejection.
    openerAnswering(false);
    const failure = await new AppLinkService(settings).shareAppOnWhatsApp().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('No se pudo abrir el enlace.');
  });
});
