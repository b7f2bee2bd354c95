// Apart from the account chooser: the identity platform reads tokens on every screen, the chooser
// is needed only by the sign-in screen.

/** Claims a stand-in token carries. */
export interface StandInClaims {
  sub: string;
  email?: string;
  name?: string;
  picture?: string;
  phone_number?: string;
  iss: string;
}

function base64Url(textValue: string): string {
  const bytes = new TextEncoder().encode(textValue);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(part: string): string {
  const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/**
 * An unsigned token in the compact three-part form (`alg` "none"): it carries the identity
 * across the stand-ins and is meant to be refused by any back end that verifies tokens.
 */
export function makeStandInToken(claims: StandInClaims): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.`;
}

export function readStandInToken(token: string | undefined): StandInClaims | undefined {
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims = JSON.parse(fromBase64Url(payload)) as Partial<StandInClaims>;
    return typeof claims.sub === 'string' && typeof claims.iss === 'string'
      ? (claims as StandInClaims)
      : undefined;
  } catch {
    return undefined;
  }
}
