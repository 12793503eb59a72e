import Fastify from 'fastify';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const dist = resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

const app = Fastify();
app.get('/*', async (req, reply) => {
  const rel = normalize(decodeURIComponent(req.url.split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
  const file = join(dist, rel === '/' ? 'index.html' : rel);
  if (!file.startsWith(dist)) return reply.code(404).send();
  try {
    const body = await readFile(file);
    return reply.type(types[extname(file)] ?? 'application/octet-stream').send(body);
  } catch {
    return reply.code(404).send();
  }
});

const port = Number(process.env.PORT ?? 5391);
await app.listen({ host: '127.0.0.1', port });
console.log(`Stand-in service at http://127.0.0.1:${port}/`);
