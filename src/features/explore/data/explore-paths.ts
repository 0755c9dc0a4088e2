/** The service's discovery addresses: the API object's, and those explore's first requests go out to early. */
export const explorePaths = {
  negocios: '/api/negocios',
  negocio: (id: number) => `/api/negocios/${id}`,
  categorias: '/api/categorias',
} as const;
