/*
 * Runs the contact helpers as pure functions from a business's loosely typed text to the addresses
 * handed to apps or the browser, with null meaning there is nothing to open.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../core/network/json-decode';
import { PublicNegocio } from '../../models/public-negocio';
import {
  cleanPhone,
  directionsCandidates,
  FACEBOOK_HOST,
  facebookAppUri,
  INSTAGRAM_HOST,
  instagramUsername,
  shareMessage,
  socialUri,
  websiteUri,
  whatsappNumber,
} from './contact-addresses';

describe('contact addresses', () => {
  // In "099 12+34" the kept text is "09912+34"; dropping the plus gives "0991234", and the chat
  // number swaps the leading 0 for 593. A number already starting with 593 stays as it is.
  it.each([
    ['(02) 250-1234', '022501234', '59322501234'],
    ['+593 99 123 4567', '593991234567', '593991234567'],
    ['099 12+34', '0991234', '593991234'],
    ['sin numero', null, null],
    [null, null, null],
  ])('phone %j dials %j and chats on %j', (text, dialled, chat) => {
    expect(cleanPhone(text)).toBe(dialled);
    expect(whatsappNumber(text)).toBe(chat);
  });

  // The slash after "cafesol.ec" comes from the URL parser's normal form; a space inside the host
  // makes parsing fail, hence null.
  it.each([
    ['www.cafesol.ec', 'https://www.cafesol.ec/'],
    ['http://cafesol.ec/menu', 'http://cafesol.ec/menu'],
    ['  ', null],
    ['https://exa mple.com', null],
  ])('website %j opens %j', (text, expected) => {
    expect(websiteUri(text)).toBe(expected);
  });

  // A slash marks the text as a link, otherwise it is an account name. The name is encoded in the
  // web address but returned raw for the app, and a first path segment of "p" is a post, so it
  // gives no name.
  it.each([
    ['@cafesol', INSTAGRAM_HOST, 'https://www.instagram.com/cafesol', 'cafesol'],
    ['https://www.instagram.com/p/Cx12/', INSTAGRAM_HOST, 'https://www.instagram.com/p/Cx12/', null],
    ['instagram.com/cafesol/', INSTAGRAM_HOST, 'https://instagram.com/cafesol/', 'cafesol'],
    ['cafe sol', INSTAGRAM_HOST, 'https://www.instagram.com/cafe%20sol', 'cafe sol'],
    ['CafeSolQuito', FACEBOOK_HOST, 'https://www.facebook.com/CafeSolQuito', 'CafeSolQuito'],
  ])('social %j on %s is %s with user name %j', (text, host, web, username) => {
    const address = socialUri(text, host);
    expect(address).toBe(web);
    expect(instagramUsername(text, address!)).toBe(username);
  });

  it('hands the Facebook app the page address encoded as one component', () => {
    // Encoding the slashes and colon keeps the whole page address inside the single href
    // parameter.
    expect(facebookAppUri('https://www.facebook.com/CafeSol')).toBe('fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2FCafeSol');
  });

  it('tries the navigation apps before the web directions', () => {
    // Order is part of the contract, as the list runs from first choice to last; latitude comes
    // before longitude in each entry.
    expect(directionsCandidates(-0.18, -78.47, 'Cafe Sol')).toEqual([
      'google.navigation:q=-0.18,-78.47',
      'waze://?ll=-0.18,-78.47&navigate=yes',
      'geo:0,0?q=-0.18,-78.47(Cafe%20Sol)',
      'https://www.google.com/maps/dir/?api=1&destination=-0.18,-78.47',
    ]);
  });

  it('puts the public link on its own line in the share message', () => {
    const negocio = PublicNegocio.fromJson(decodeJson('{"id": 8, "nombre": "Pan del Valle"}'));
    // The base address has outer spaces and a final slash, and neither may reach the link.
    expect(shareMessage(negocio, ' http://svc.test/ ').split('\n')).toEqual([
      'Mira este negocio en Pindra: Pan del Valle',
      'http://svc.test/negocio/8',
      'Abre el enlace para verlo en web o continuar en la app.',
    ]);
  });
});
