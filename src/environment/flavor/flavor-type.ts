export const flavorTypes = ['dev'] as const;

/** The build flavors; this build defines only `dev`. */
export type FlavorType = (typeof flavorTypes)[number];
