/**
 * How a profile row shows the state of its linked account: the colour of the small dot in front
 * of it and which button, if any, it offers.
 */

/** The networks whose accounts the backend can link through a browser sign-in. */
export const connectablePlatforms: readonly string[] = ['x', 'facebook', 'instagram', 'threads'];

export const connectionDotColours = {
  green: '#2E7D32',
  red: '#C62828',
  orange: '#EF6C00',
  grey: '#9E9E9E',
} as const;

export type ConnectionDotColour = keyof typeof connectionDotColours;

/** The dot's colour for a profile's `connectionStatus` (none or unknown values are grey). */
export function connectionDotColour(status: string | null | undefined): ConnectionDotColour {
  switch (status) {
    case 'active':
      return 'green';
    case 'expired':
    case 'error':
      return 'red';
    case 'revoked':
      return 'orange';
    default:
      return 'grey';
  }
}

export type ConnectionAction = 'connect' | 'disconnect';

/**
 * The button a profile row offers: none for networks that cannot be linked, "Disconnect" for a
 * linked account, "Connect" for every other state (never linked, expired, revoked, failed).
 */
export function connectionAction(
  platform: string,
  status: string | null | undefined,
): ConnectionAction | null {
  if (!connectablePlatforms.includes(platform)) return null;
  return status === 'active' ? 'disconnect' : 'connect';
}
