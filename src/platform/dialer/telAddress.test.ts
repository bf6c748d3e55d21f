import { telAddress } from './telAddress';

it.each([
  ['4001234567', 'tel:4001234567'],
  ['+86 10 1234-5678', 'tel:+86%2010%201234-5678'],
  ['(010)12345678', 'tel:(010)12345678'],
  // Service codes (call forwarding) and pauses are not phone numbers.
  ['*21#', undefined],
  ['**21*13800000000#', undefined],
  ['10086,,2', undefined],
  ['+-()', undefined],
])('%s dials %s', (number, address) => {
  expect(telAddress(number)).toBe(address);
});
