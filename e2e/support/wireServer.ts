// Loopback services for the wire flows: the client tests' recording server, which here also serves the
// wire harness and grants CORS as a service on another origin would.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import { fileReply } from '../harness-uikit/buildHarness';
import { WIRE_HARNESS_BASE } from '../harness-wire/buildWireHarness';
import { TestServer } from '../../src/testing/testServer';
import { harnessOutDir } from './harnessBuild';

const corsGrant = (req: IncomingMessage): Record<string, string> =>
  req.headers.origin ? { 'access-control-allow-origin': req.headers.origin, vary: 'origin' } : {};

function serveHarness(harnessDir: string, url: URL, res: ServerResponse): void {
  const file = resolve(harnessDir, url.pathname.slice(WIRE_HARNESS_BASE.length) || 'index.html');
  if (!file.startsWith(harnessDir + sep)) return void res.writeHead(404).end();
  void fileReply(file).then((r) => {
    res.writeHead(r.status, r.contentType ? { 'content-type': r.contentType } : {});
    res.end(r.body);
  });
}

/** Records what reaches /mvapi/; answers preflights itself, and serves the harness when given its folder. */
export function wireServer(harnessDir?: string): TestServer {
  return new TestServer({
    replyHeaders: corsGrant,
    answer: (req: IncomingMessage, res: ServerResponse) => {
      const url = new URL(req.url ?? '/', 'http://loopback');
      if (harnessDir && url.pathname.startsWith(WIRE_HARNESS_BASE)) serveHarness(harnessDir, url, res);
      else if (!url.pathname.startsWith('/mvapi/')) res.writeHead(404).end();
      else if (req.method === 'OPTIONS')
        res
          .writeHead(204, {
            ...corsGrant(req),
            'access-control-allow-methods': 'GET, POST',
            'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
          })
          .end();
      else return false;
      return true;
    },
  });
}

export const wireHarnessDir = (root: string) => harnessOutDir(root, 'harness-wire');
