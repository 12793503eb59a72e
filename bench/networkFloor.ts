// The least time a page's first screen can take on Lighthouse's mobile network: its files fetched
// one after the other over one connection, with nothing else on the wire and no time spent in the
// browser. The connection follows the model Lighthouse simulates with: a lookup of two round trips,
// a handshake, then TCP slow start from ten segments, doubling each round trip up to the bandwidth.

export interface Network {
  rttMs: number;
  throughputKbps: number;
}

/** Lighthouse's mobile preset (slow 4G). */
export const MOBILE_NETWORK: Network = { rttMs: 150, throughputKbps: 1.6 * 1024 };

const SEGMENT = 1460;
const INITIAL_WINDOW = 10;
const LOOKUP_ROUND_TRIPS = 2;

/** The milliseconds to fetch files of these sizes (bytes on the wire), in order, over one connection. */
export function networkFloorMs(
  sizes: readonly number[],
  { rttMs, throughputKbps }: Network = MOBILE_NETWORK,
) {
  const bytesPerRoundTrip = ((throughputKbps * 1024) / 8) * (rttMs / 1000);
  const maxWindow = Math.floor(bytesPerRoundTrip / SEGMENT);
  let window = INITIAL_WINDOW;
  let total = 0;
  sizes.forEach((size, i) => {
    // A new connection: lookup, SYN, SYN-ACK, ACK with the request; a warm one: the request alone.
    const toRequest = i === 0 ? LOOKUP_ROUND_TRIPS * rttMs + 1.5 * rttMs : rttMs / 2;
    total += toRequest + rttMs / 2;
    window = Math.min(window, maxWindow);
    let left = size - window * SEGMENT;
    while (left > 0) {
      total += rttMs;
      window = Math.max(Math.min(maxWindow, window * 2), 1);
      left -= window * SEGMENT;
    }
  });
  return total;
}
