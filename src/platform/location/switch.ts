/** The code both phone systems give when the location services are switched off. */
export const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * Whether the location services are on, read from the permission check: the geolocation plugin
 * refuses that check, with its own code, only when the services are off. Any other refusal says
 * nothing about the switch, so it counts as on and the position reading decides.
 */
export async function locationSwitchIsOn(checkPermissions: () => Promise<unknown>): Promise<boolean> {
  try {
    await checkPermissions();
    return true;
  } catch (error) {
    return errorCode(error) !== LOCATION_DISABLED;
  }
}
