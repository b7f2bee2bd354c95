/** The address form's checks: each answers its message, or undefined when the value passes. */

const INDIAN_MOBILE = /^[6-9]\d{9}$/;
const DIGITS = /^[0-9]*$/;

export function phoneNumberValidator(text: string): boolean {
  return INDIAN_MOBILE.test(text);
}

type Check = (value: string) => string | undefined;

// Emptiness is judged on trimmed text, so a field of spaces never goes out as "".
const required =
  (message: string): Check =>
  (v) =>
    v.trim() === '' ? message : undefined;

export const addressChecks = {
  fullName: (v: string) =>
    required('Fullname unfilled!')(v) ??
    (v.trim().length < 3 ? 'Fullname should be at least of 3 letters.' : undefined),
  mobile: (v: string) =>
    required('Mobile number unfilled!')(v) ??
    (v.length < 10
      ? 'Number should be of 10 digits'
      : !DIGITS.test(v)
        ? 'Only digits allowed!'
        : !phoneNumberValidator(v)
          ? 'Only indian numbers allowed'
          : undefined),
  pinCode: (v: string) =>
    required('Pincode unfilled!')(v) ??
    (v.length < 6 ? 'Pincode should be of 6 digits' : !DIGITS.test(v) ? 'Only digits allowed!' : undefined),
  address: required('Address unfilled!'),
  landmark: required('Landmark unfilled!'),
  city: required('City unfilled!'),
  state: required('State unfilled!'),
} satisfies Record<string, Check>;

export type AddressField = keyof typeof addressChecks;
export const ADDRESS_FIELDS = Object.keys(addressChecks) as AddressField[];
