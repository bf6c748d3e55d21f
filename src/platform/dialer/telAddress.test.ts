import { telAddress } from './telAddress';

it.each([
  ['4001234567', 'tel:4001234567'],
  ['+86 10 1234-5678', 'tel:+86%2010%201234-5678'],
  ['*21#', 'tel:*21%23'],
])('%s dials %s', (number, address) => {
  expect(telAddress(number)).toBe(address);
});
