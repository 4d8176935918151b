import { describe, expect, it } from 'vitest';
import { maskPhone } from './phone-mask.js';

/** The account page's own mask: first 3, "****", then at most 10 characters from the eighth on. */
const pageMask = (p: string) => p.slice(0, 3) + '****' + p.slice(7, 17);

describe('maskPhone', () => {
  it.each([
    ['13911112222', '139****2222'],
    ['8613911112222', '861****2222'],
    ['123456789', '123****89'],
    ['1234567', '123****'],
  ])('%s shows as %s, which the account page leaves unchanged', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
    expect(pageMask(shown)).toBe(shown);
  });

  it.each([
    ['12', '12****'],
    ['', ''],
  ])('%s shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
