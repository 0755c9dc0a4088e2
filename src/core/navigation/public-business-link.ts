/** The one public link of a business: the service's base URL, trimmed and without one trailing "/", then "/negocio/" and the id. */
export function publicBusinessLink(baseUrl: string, businessId: number): string {
  return `${baseUrl.trim().replace(/\/$/, '')}/negocio/${businessId}`;
}
