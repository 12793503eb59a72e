import { buildServer } from './app.ts';

const port = Number(process.env.PORT ?? 5391);
const server = buildServer({ distDir: process.env.DIST_DIR ?? 'dist' });
await server.listen({ host: '127.0.0.1', port });
console.log(`Stand-in service at http://127.0.0.1:${port}/`);
