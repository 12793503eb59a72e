import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions, type StandIn } from './app.ts';

export interface RunningStandIn {
  server: StandIn;
  /** The API base address to point the app's client at, ending in "/mvapi/". */
  apiBase: string;
  close(): Promise<void>;
}

/** Starts a stand-in service on a free loopback port, for tests that drive app code against it. */
export async function startStandIn(options: ServerOptions = {}): Promise<RunningStandIn> {
  const server = buildServer(options);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return { server, apiBase: `http://127.0.0.1:${port}/mvapi/`, close: () => server.close() };
}
