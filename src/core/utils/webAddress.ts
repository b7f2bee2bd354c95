/** The address when it is an http or https one; anything else (javascript:, data:, file:, junk) gives undefined. */
export function httpAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
