// A real HTTP server on loopback for the client's tests: it records every request and answers from a script.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Held back until the test releases it. */
  hold?: Promise<void>;
}

export interface TestServerOptions {
  /** Answers a request itself (files, CORS preflights) and returns true; otherwise it is recorded. */
  answer?: (req: IncomingMessage, res: ServerResponse) => boolean;
  /** Headers added to every scripted reply, such as a CORS grant. */
  replyHeaders?: (req: IncomingMessage) => Record<string, string>;
}

const OK: ScriptedReply = { body: '{"code":0,"msg":"ok","success":true}' };

export class TestServer {
  readonly requests: SeenRequest[] = [];
  private readonly replies: ScriptedReply[] = [];
  private server: Server | null = null;
  port = 0;

  constructor(private readonly options: TestServerOptions = {}) {}

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      if (this.options.answer?.(req, res)) return;
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.requests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        const reply = this.replies.shift() ?? OK;
        void (reply.hold ?? Promise.resolve()).then(() => {
          res.writeHead(reply.status ?? 200, {
            'content-type': 'application/json',
            ...this.options.replyHeaders?.(req),
            ...reply.headers,
          });
          res.end(reply.body ?? '');
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get base(): string {
    return `${this.origin}/mvapi/`;
  }

  /** The next replies, in order; after them every request gets a plain success. */
  script(...replies: ScriptedReply[]): void {
    this.replies.push(...replies);
  }

  reset(): void {
    this.requests.length = 0;
    this.replies.length = 0;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
