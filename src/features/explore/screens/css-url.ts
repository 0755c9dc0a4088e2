/** `url` as a CSS `url()` value: quoted, with the characters that would end or break the quotes escaped. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}")`;
}
