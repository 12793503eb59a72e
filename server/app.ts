/*
 * Builds a Fastify server that answers an app's API, draws its pictures, serves small web pages
 * and hands out the built app's files. One World and one ScriptBook are created per server and
 * shared by the API routes and the test controls, so what a control changes shows in the next API
 * reply. An API request is first recorded and offered to the script book; without a scripted reply
 * it passes the signature, body and login checks and reaches its endpoint's handler. GET paths
 * that no other route claims end in serveApp, which falls back to the app's index page.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, posix, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import {
  parseJson,
  stringifyJson,
  JsonReal,
  type JsonObject,
  type JsonValue,
} from '../src/platform/json/json.ts';
import { policyOfPage } from '../src/platform/contentPolicy.ts';
import { projectRoot, signKeyFromEnv } from './config.ts';
import { fail, type Endpoint, type Query } from './endpoint.ts';
import { drawImage } from './images.ts';
import { photoOf } from './photos.ts';
import { accountEndpoints } from './routes/account.ts';
import { addressEndpoints } from './routes/address.ts';
import { boxEndpoints } from './routes/box.ts';
import { friendEndpoints } from './routes/friends.ts';
import { payEndpoints, settle } from './routes/pay.ts';
import { rebateEndpoints } from './routes/rebate.ts';
import { takeawayEndpoints } from './routes/takeaway.ts';
import { walletEndpoints } from './routes/wallet.ts';
import { ScriptBook, readScript } from './scripts.ts';
import { signatureMatches } from './signature.ts';
import { webPage } from './webPages.ts';
import { World } from './world.ts';

export interface ServerOptions {
  /** Folder of the built app, relative to the project root; default "dist". */
  distDir?: string;
  /** The signing key as 64 hex digits; default VITE_SIGN_KEY from the environment or .env.development. */
  signKey?: string;
  /** Serve the app's text files compressed (brotli or gzip, as the browser accepts), as a static host would. */
  compress?: boolean;
}

/**
 * The running server together with the very objects its routes use, so a caller can read or change
 * the state directly instead of going through the test controls.
 */
export type StandIn = FastifyInstance & { world: World; scripts: ScriptBook };

/**
 * Each entry becomes one route under the API prefix in buildServer, which also applies the entry's
 * signed and login flags; an endpoint group left out of this list falls to the API's 404 reply.
 */
export const endpoints: Endpoint[] = [
  ...accountEndpoints,
  ...boxEndpoints,
  ...payEndpoints,
  ...addressEndpoints,
  ...rebateEndpoints,
  ...walletEndpoints,
  ...takeawayEndpoints,
  ...friendEndpoints,
];

const API = '/mvapi';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Keys are extensions with their dot, as extname returns them. An extension without an entry is
 * sent as application/octet-stream.
 */
const fileTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Node keys headers in lower case, so the name must be passed in lower case. When a header arrives
 * as a list, only its first value counts.
 */
function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Judges by the socket's peer address, not by a header the client can write. The third form is an
 * IPv4 loopback address as an IPv6 socket reports it.
 */
function isLoopback(req: FastifyRequest): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

// Addresses of the stand-in's own pictures and pages go out whole, on the origin the app used.
function originOf(req: FastifyRequest): string {
  // The Host header ends up inside addresses and HTML in replies, so only a plain name or a
  // bracketed IPv6 literal, each with an optional port, is accepted. A host such as
  // "localhost:5000" keeps its port; one with a slash, quote or space fails the pattern and gets
  // the fixed fallback.
  const host = header(req, 'host') ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : 'http://127.0.0.1';
}

/**
 * Walks the reply recursively and returns a rewritten copy, leaving the caller's objects and
 * arrays unmodified. That matters when a handler returns data that is also held elsewhere.
 */
function absolute(value: JsonValue, origin: string): JsonValue {
  if (typeof value === 'string') {
    if (value.startsWith('/img/') || value.startsWith('/web/')) return origin + value;
    // pictures inside the HTML of a goods detail
    return value.replaceAll('src="/img/', `src="${origin}/img/`);
  }
  if (Array.isArray(value)) return value.map((v) => absolute(v, origin));
  // JsonReal is an object too, so without this test it would be rebuilt below as a plain object
  // and lose its class before stringifyJson sees it.
  if (value === null || typeof value !== 'object' || value instanceof JsonReal) return value;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value)) {
    // defined, not assigned, so a key such as "__proto__" stays a plain key
    Object.defineProperty(out, k, { value: absolute(v, origin), enumerable: true, writable: true });
  }
  return out;
}

/**
 * Expects a url that starts with the API prefix, since it cuts by length without looking:
 * "/mvapi/a/b?x=1" gives "/a/b".
 */
const apiPath = (url: string) => (url.split('?')[0] ?? '').slice(API.length);
/**
 * A request without a body yields an empty buffer, so callers can measure, decode or check it
 * without a null test.
 */
const bodyBytes = (req: FastifyRequest) => (Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0));

export function buildServer(options: ServerOptions = {}): StandIn {
  const signKey = options.signKey ?? signKeyFromEnv();
  const dist = resolve(projectRoot, options.distDir ?? 'dist');
  const world = new World();
  const scripts = new ScriptBook();
  const app = Fastify({ logger: false });

  // Signatures cover the exact body bytes, so every body stays raw until a handler reads it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((error, req, reply) => {
    console.error(`stand-in: ${req.method} ${req.url}:`, error);
    void reply
      .code(500)
      .type(JSON_TYPE)
      .send(stringifyJson(fail(500, '服务器错误')));
  });

  // Sets no status code, so a failure built with fail() and sent through here goes out as HTTP 200
  // with the error in its JSON.
  const send = (req: FastifyRequest, reply: FastifyReply, result: JsonObject) =>
    reply.type(JSON_TYPE).send(stringifyJson(absolute(result, originOf(req))));

  // Every API request is recorded, and a scripted reply goes out before anything else looks at it.
  app.addHook('preHandler', async (req, reply) => {
    // The hook runs for the server's other routes as well; pictures, pages and test controls pass
    // through unrecorded.
    if (!req.url.startsWith(`${API}/`)) return;
    const path = apiPath(req.url);
    // Recording comes before the script lookup, so requests answered by a script are in the list
    // too.
    scripts.record({
      method: req.method,
      path,
      query: req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '',
      idn: header(req, 'idn') ?? null,
      sgn: header(req, 'sgn') ?? null,
      contentType: header(req, 'content-type') ?? null,
      body: bodyBytes(req).toString('utf8'),
    });
    const script = scripts.take(path);
    if (!script) return;
    if (script.delayMs > 0) await new Promise((r) => setTimeout(r, script.delayMs));
    // The scripted body goes out exactly as stored: it skips absolute(), so picture paths in it
    // are not completed.
    await reply.code(script.status).header('content-type', script.contentType).send(script.body);
    // Returning the reply tells Fastify that the request is answered, which keeps the route's
    // handler from running.
    return reply;
  });

  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method,
      url: API + endpoint.path,
      // The checks run in a fixed order: signature, body, login. A request that fails several gets
      // the first failure only, so a wrong signature without a session answers 401, not 1001.
      handler: async (req, reply) => {
        const bytes = bodyBytes(req);
        if (endpoint.signed) {
          if (!signatureMatches(bytes, header(req, 'sgn'), signKey))
            return send(req, reply, fail(401, '签名错误'));
        }
        let body: JsonObject = {};
        // An empty POST keeps the empty object, and bytes sent with another method are not parsed,
        // so handlers can rely on body being an object.
        if (endpoint.method === 'POST' && bytes.length > 0) {
          let parsed: JsonValue;
          try {
            parsed = parseJson(bytes.toString('utf8'));
          } catch {
            return send(req, reply, fail(400, '请求格式错误'));
          }
          // Valid JSON such as null, 12 or [] is refused as well, because handlers read named
          // fields from body.
          if (
            parsed === null ||
            typeof parsed !== 'object' ||
            Array.isArray(parsed) ||
            parsed instanceof JsonReal
          ) {
            return send(req, reply, fail(400, '请求格式错误'));
          }
          body = parsed;
        }
        const token = header(req, 'idn') ?? '';
        // The lookup is done for open endpoints too, so they can recognise a logged-in user but
        // must cope with none.
        const user = world.userOf(token);
        if (endpoint.login && !user) return send(req, reply, fail(1001, '请先登录'));
        return send(req, reply, endpoint.handle({ body, query: req.query as Query, world, user, token }));
      },
    });
  }
  // Gives unknown API paths a route of their own, so they are recorded and can be scripted.
  // Without it, a GET to such a path would reach the app's catch-all below and could receive the
  // index page.
  app.all(`${API}/*`, async (req, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(stringifyJson(fail(404, '接口不存在'))),
  );

  registerTestControls(app, world, scripts);

  app.get('/img/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    if (file.endsWith('.jpg')) {
      // Both extensions handled here are four characters long, so slice(0, -4) leaves the bare
      // name: "a.jpg" becomes "a". The null test comes before the await, so an unknown photo is a
      // 404.
      const photo = photoOf(kind, file.slice(0, -4));
      if (photo === null) return reply.code(404).send();
      return reply
        .type('image/jpeg')
        .header('cache-control', 'public, max-age=86400')
        .send(Buffer.from(await photo));
    }
    const picture = file.endsWith('.svg') ? drawImage(kind, file.slice(0, -4)) : null;
    if (picture === null) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(picture);
  });

  app.get('/web/:page', async (req, reply) => {
    const page = webPage((req.params as { page: string }).page);
    return page === null ? reply.code(404).send() : reply.type('text/html; charset=utf-8').send(page);
  });

  // The cache lives as long as this server; null means compression is off.
  const packed = options.compress ? new Map<string, Buffer>() : null;
  app.get('/*', async (req, reply) => serveApp(dist, req, reply, packed));

  return Object.assign(app, { world, scripts });
}

// Test controls answer on loopback only: they let a flow script replies and inspect requests.
function registerTestControls(app: FastifyInstance, world: World, scripts: ScriptBook): void {
  // Yields undefined for an empty or malformed body, so each control answers with its own error
  // instead of the general 500.
  const readBody = (req: FastifyRequest): unknown => {
    try {
      return JSON.parse(bodyBytes(req).toString('utf8'));
    } catch {
      return undefined;
    }
  };
  // Registering a nested scope confines the loopback hook to these controls; added to the app
  // itself, it would close the API to other devices. As an onRequest hook it answers before the
  // body is read.
  app.register(async (controls) => {
    controls.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req)) await reply.code(404).send();
    });
    controls.post('/__script', async (req, reply) => {
      const script = readScript(readBody(req));
      // readScript hands back either a script or a string with the reason it was refused.
      if (typeof script === 'string') return reply.code(400).send({ error: script });
      scripts.add(script);
      return { ok: true };
    });
    controls.post('/__reset', async () => {
      scripts.clear();
      world.reset();
      return { ok: true };
    });
    controls.get('/__requests', async () => scripts.requests);
    // Marks a pending order paid, as the payment channel's notice would; without an order id, the
    // session's newest unpaid one.
    controls.post('/__pay', async (req, reply) => {
      const input = readBody(req) as { token?: unknown; orderId?: unknown } | undefined;
      const user = typeof input?.token === 'string' ? world.userOf(input.token) : null;
      // Without an id, the last unpaid order in the map's insertion order is taken, or none if all
      // are paid. A given id is turned into a string first, so 12 and "12" find the same order.
      const order =
        input?.orderId === undefined
          ? [...(user?.orders.values() ?? [])].filter((o) => !o.paid).pop()
          : user?.orders.get(String(input.orderId));
      if (!user || !order) return reply.code(404).send({ error: 'no such order for this token' });
      settle(user, order);
      return { ok: true };
    });
    // Sets the box payment balance of the token's account, in yuan, so a flow states the balance it
    // starts from; the app learns it from the service as it would from the real one.
    controls.post('/__balance', async (req, reply) => {
      const input = readBody(req) as { token?: unknown; balance?: unknown } | undefined;
      const user = typeof input?.token === 'string' ? world.userOf(input.token) : null;
      if (!user) return reply.code(404).send({ error: 'no such token' });
      const balance = input?.balance;
      if (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0)
        return reply.code(400).send({ error: 'balance must be a number of yuan, 0 or more' });
      // The balance is kept in whole cents. Rounding is needed because 0.29 * 100 is
      // 28.999999999999996 in floating point, which must become 29.
      user.balance = Math.round(balance * 100);
      return { ok: true };
    });
    // The orders of the token's account, oldest first: what a flow checks its payments against.
    controls.get('/__orders', async (req, reply) => {
      const token = (req.query as { token?: unknown }).token;
      const user = typeof token === 'string' ? world.userOf(token) : null;
      if (!user) return reply.code(404).send({ error: 'no such token' });
      return [...user.orders.values()].map((o) => ({
        id: String(o.id),
        kind: o.kind,
        boxId: o.boxId,
        count: o.count,
        rewardIds: o.rewardIds,
        payType: o.payType,
        price: o.price,
        deduction: o.deduction,
        paid: o.paid,
        opened: o.won !== null,
      }));
    });
  });
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);

/** The file's bytes, compressed when the browser takes it and the host compresses; cached per encoding. */
function encoded(
  req: FastifyRequest,
  reply: FastifyReply,
  file: string,
  bytes: Buffer,
  packed: Map<string, Buffer> | null,
): Buffer {
  if (packed === null || !COMPRESSIBLE.has(extname(file))) return bytes;
  const accepted = header(req, 'accept-encoding') ?? '';
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
  if (encoding === null) return bytes;
  // The encoding is part of the key because one file may be asked for as brotli by one browser and
  // as gzip by another.
  const key = `${encoding}:${file}`;
  let out = packed.get(key);
  if (out === undefined) {
    // These are the slowest, tightest settings and the calls block the server, a price paid once
    // per file and encoding thanks to the map.
    out =
      encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(bytes, { level: 9 });
    packed.set(key, out);
  }
  reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
  return out;
}

async function serveApp(
  dist: string,
  req: FastifyRequest,
  reply: FastifyReply,
  packed: Map<string, Buffer> | null,
): Promise<FastifyReply> {
  const url = req.url;
  let path: string;
  try {
    // Decoding must come before normalizing, so that dots and slashes written as percent escapes
    // are resolved like plain ones. A broken escape such as "%zz" throws and gives 400.
    path = decodeURIComponent(url.split('?')[0] ?? '/');
  } catch {
    return reply.code(400).send();
  }
  if (path.includes('\0')) return reply.code(400).send();
  // The leading slash makes normalize drop any ".." that would climb above the root, and the dot
  // then makes the result relative to dist: "/../a.js" becomes "./a.js".
  const file = resolve(dist, `.${posix.normalize(`/${path}`)}`);
  // Comparing with the separator added keeps out sibling folders: "/srv/dist-old/x" starts with
  // "/srv/dist" but not with "/srv/dist/". The root path "/" equals dist itself; being a folder,
  // it falls through to the index page.
  if (file !== dist && !file.startsWith(dist + sep)) return reply.code(404).send();
  try {
    if ((await stat(file)).isFile()) {
      const raw = await readFile(file);
      // The policy is read from the page's text, so this needs the raw bytes, not the compressed
      // ones.
      if (extname(file) === '.html') withPagePolicy(reply, raw);
      const bytes = encoded(req, reply, file, raw, packed);
      return reply.type(fileTypes[extname(file)] ?? 'application/octet-stream').send(bytes);
    }
  } catch {
    // not there: a client-side route falls back to the app below
  }
  // A path with an extension names a file, so a missing "/a.js" is a 404 rather than HTML served
  // as a script; "/box/12" goes on to the index page.
  if (extname(path) !== '') return reply.code(404).send();
  try {
    const index = resolve(dist, 'index.html');
    const raw = await readFile(index);
    withPagePolicy(reply, raw);
    return reply
      .type(fileTypes['.html']!)
      .header('cache-control', 'no-cache')
      .send(encoded(req, reply, index, raw, packed));
  } catch {
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send('The app is not built yet: run npm run build');
  }
}

/** The app's HTML goes out with the policy its page carries, as a header too (the /web/ pages are not the app's). */
function withPagePolicy(reply: FastifyReply, page: Buffer): void {
  const policy = policyOfPage(page.toString('utf8'));
  if (policy) reply.header('content-security-policy', policy);
}
