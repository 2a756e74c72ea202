/**
 * Where the backend's callable functions run. Apart from the client it names, so that the call log,
 * which the start's modules import, brings none of the SDK with it.
 */
export const functionsRegion = 'europe-west1';
