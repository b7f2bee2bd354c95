/*
 * Runs single field values through the address form's checks and compares the exact message, with
 * undefined standing for a pass.
 */
import { addressChecks } from './addressRules';

describe('address checks', () => {
  // Rows follow the order of the checks: blank, length, digits, then first digit. "98765-4321" has
  // ten characters, so it passes the length test and fails on its dash; " Al " is measured
  // trimmed, as 2.
  it.each([
    ['fullName', '', 'Fullname unfilled!'],
    ['fullName', '   ', 'Fullname unfilled!'],
    ['fullName', 'Al', 'Fullname should be at least of 3 letters.'],
    ['fullName', ' Al ', 'Fullname should be at least of 3 letters.'],
    ['fullName', 'Ali', undefined],
    ['mobile', '', 'Mobile number unfilled!'],
    ['mobile', '98765', 'Number should be of 10 digits'],
    ['mobile', '98765-4321', 'Only digits allowed!'],
    ['mobile', '5876543210', 'Only indian numbers allowed'],
    ['mobile', '9876543210', undefined],
    ['pinCode', '', 'Pincode unfilled!'],
    ['pinCode', '5600', 'Pincode should be of 6 digits'],
    ['pinCode', '-56003', 'Only digits allowed!'],
    ['pinCode', '560034', undefined],
    ['address', '  ', 'Address unfilled!'],
    ['landmark', '', 'Landmark unfilled!'],
    ['city', ' ', 'City unfilled!'],
    ['state', '\n', 'State unfilled!'],
    ['state', 'Goa', undefined],
  ] as const)('%s %j', (field, value, message) => {
    expect(addressChecks[field](value)).toBe(message);
  });
});
