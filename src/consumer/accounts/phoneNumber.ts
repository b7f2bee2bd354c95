/**
 * The national part of a number the phone-identity provider gave, which is what "loginUser"
 * takes. The calling code is cut by the provider's country code, so numbers of countries with a
 * one- or three-digit code stay whole; a number not written with that code is sent as given.
 */
export function nationalNumber(phoneNumber: string, countryCode: string): string {
  const compact = phoneNumber.replace(/[\s().-]/g, '');
  const code = countryCode.replace(/\D/g, '');
  if (code) {
    for (const prefix of [`+${code}`, `00${code}`]) {
      if (compact.startsWith(prefix) && compact.length > prefix.length) return compact.slice(prefix.length);
    }
  }
  return compact;
}

/** First and last name joined by a blank, leaving out a part the profile lacks. */
export function displayName(firstName: string | undefined, lastName: string | undefined): string {
  return [firstName, lastName]
    .map((p) => p?.trim())
    .filter(Boolean)
    .join(' ');
}
