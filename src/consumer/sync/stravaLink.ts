import { settings } from '@/core/settings';

/** Where the outside service sends the user after the authorisation: the back end completes the link. */
export function stravaRedirectAddress(): string {
  return `${settings().consumerApiBase}/stravaauth`;
}

/**
 * The outside service's authorisation address for this user: the parameters in their fixed order,
 * form-encoded (so the colons, slashes and commas of the values are percent-encoded); `state`
 * carries the user id, by which the back end knows whose link it completes.
 */
export function stravaAuthorizeAddress(userId: number): string {
  const query = new URLSearchParams([
    ['client_id', settings().stravaClientId],
    ['redirect_uri', stravaRedirectAddress()],
    ['response_type', 'code'],
    ['approval_prompt', 'auto'],
    ['scope', 'activity:read,activity:write,read'],
    ['state', String(userId)],
  ]);
  return `${settings().stravaAuthorizeAddress}?${query.toString()}`;
}
