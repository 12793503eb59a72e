/*
 * Checks how links are turned into pages to open. The two tables run the whole chain of removing
 * the route mark, parsing and choosing a target; the last two tests look at the first steps alone.
 */
import { describe, expect, it } from 'vitest';
import { parseWebJumpAddress, webJumpTarget, withoutRouteMark } from './webJump';

/**
 * Keeps the order the chain needs: the mark goes before parsing, or "#/?act=box" would be a
 * fragment and the query empty. A null address is passed on as null.
 */
function target(address: string) {
  const uri = parseWebJumpAddress(withoutRouteMark(address));
  return uri && webJumpTarget(uri);
}

describe('links into the app', () => {
  it.each([
    ['https://h5.example/#/?act=box&boxId=12', { act: 'box', boxId: '12' }],
    ['zorbi://open?act=box&boxId=ab_3-x', { act: 'box', boxId: 'ab_3-x' }],
    [
      'https://h5.example/#/pay?act=payResult&boxId=7&boid=9001&buyNum=5',
      { act: 'payResult', boxId: '7', boid: '9001', buyNum: 5 },
    ],
    [
      'https://h5.example/?act=payResult&boxId=7&boid=9001',
      { act: 'payResult', boxId: '7', boid: '9001', buyNum: 1 },
    ],
    // An empty count is an absent one.
    [
      'https://h5.example/#/?act=payResult&boxId=7&boid=9001&buyNum=',
      { act: 'payResult', boxId: '7', boid: '9001', buyNum: 1 },
    ],
  ])('%s opens %j', (address, expected) => {
    expect(target(address)).toEqual(expected);
  });

  // Each row breaks a single condition. "%3C" is decoded to "<" by searchParams, which the id
  // pattern refuses, and 10 fails because a count must be one digit from 1 to 9.
  it.each([
    ['no act', 'https://h5.example/?boxId=12'],
    ['another act', 'https://h5.example/?act=home&boxId=12'],
    ['an empty box id', 'https://h5.example/#/?act=box&boxId='],
    ['a box id that is not an id', 'https://h5.example/?act=box&boxId=1%3Cscript%3E'],
    ['no order id', 'https://h5.example/?act=payResult&boxId=7'],
    ['the free-trial order', 'https://h5.example/?act=payResult&boxId=7&boid=0'],
    ['no boxes', 'https://h5.example/?act=payResult&boxId=7&boid=9&buyNum=0'],
    ['too many boxes', 'https://h5.example/?act=payResult&boxId=7&boid=9&buyNum=10'],
    ['a count that is not a number', 'https://h5.example/?act=payResult&boxId=7&boid=9&buyNum=2x'],
  ])('%s opens nothing', (_why, address) => {
    expect(target(address)).toBeNull();
  });

  it('removes only the first "#/" before reading the query', () => {
    const once = withoutRouteMark('https://h5.example/#/?act=box&boxId=1#/x');
    expect(once).toBe('https://h5.example/?act=box&boxId=1#/x');
    // Parsing takes the address as it is: a second "#/" stays the fragment.
    const uri = parseWebJumpAddress(once);
    expect(uri?.searchParams.get('boxId')).toBe('1');
    expect(uri?.hash).toBe('#/x');
  });

  // Parsing uses a base address, so plain relative text would still give a URL; an unclosed IPv6
  // bracket makes the constructor throw.
  it('gives no address for text that cannot be one', () => {
    expect(parseWebJumpAddress('http://[::1')).toBeNull();
  });
});
