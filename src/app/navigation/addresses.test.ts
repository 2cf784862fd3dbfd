import { describe, expect, it } from 'vitest';
import { screenAddresses } from './addresses';

describe("the screens' addresses", () => {
  it.each([
    ['#/lua', { screen: 'lua' }],
    ['#/lua/2027-02', { screen: 'lua', month: '2027-02' }],
    ['#/leao', { id: '5' }],
    ['#/leao/22-12', { id: '5', day: '22/12' }],
  ])('%s opens %o, whose address it is', (address, memo) => {
    expect(screenAddresses.read(address)).toEqual(memo);
    expect(screenAddresses.of(memo)).toBe(address);
  });

  it.each(['#/lua/2027-13', '#/lua/2027-02/01', '#/ofiuco'])('%s names nothing', (address) => {
    expect(screenAddresses.read(address)).toBe('malformed');
  });

  it.each(['', '#/'])('%s is the home screen', (address) => {
    expect(screenAddresses.read(address)).toBeUndefined();
  });
});
