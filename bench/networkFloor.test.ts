import { describe, expect, it } from 'vitest';
import { networkFloorMs } from './networkFloor';

describe('the network floor on the mobile preset (150 ms round trips, 1.6 Mbit/s)', () => {
  // A new connection costs two round trips of lookup, the handshake and the first byte (600 ms);
  // ten segments (14 600 bytes) come with it, then each round trip doubles them up to 21.
  it.each([
    ['a page within the first window', [2_700], 600],
    ['a page one byte past it', [14_601], 750],
    ['the page, then a banner on the same connection', [2_700, 27_000], 900],
    ['a banner past two windows', [2_700, 44_000], 1050],
    ['a large file at the bandwidth', [14_600 + 29_200 + 30_660 * 2], 600 + 3 * 150],
  ])('%s', (_, sizes, floor) => {
    expect(networkFloorMs(sizes)).toBeCloseTo(floor, 6);
  });
});
