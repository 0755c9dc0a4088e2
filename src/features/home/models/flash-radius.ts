/** The flash promotion radius, in km, until the service says the user's own. */
export const defaultFlashRadiusKm = 10;
