/**
 * Addresses that come from outside (the back ends, a shared link) are used only in the forms
 * the app means to load: a picture from the web or a picture inlined as data, never a script,
 * a local file or another app's scheme.
 */

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** The address when a picture may be loaded from it (http, https or a data image), else none. */
export function pictureAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const trimmed = address.trim();
  if (DATA_IMAGE.test(trimmed)) return trimmed;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'https:' || url.protocol === 'http:' ? trimmed : undefined;
  } catch {
    return undefined;
  }
}
