/** The search radius, in km, around a known position until the user drags the control. */
export const defaultSearchRadiusKm = 5;
