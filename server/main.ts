/*
 * Starts the HTTP server on the loopback address. It checks that the built index.html exists and
 * that PORT is an integer from 0 to 65535, then builds the app, listens, and hooks the shutdown
 * signals.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer, repoRoot } from './app';

const HOST = '127.0.0.1';
const distDir = join(repoRoot, 'dist');

if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`The built app is missing (${join(distDir, 'index.html')}): run npm run build first.`);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 5180);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const { app } = buildServer({ distDir });
try {
  await app.listen({ host: HOST, port });
} catch (error) {
  console.error(`The stand-in server could not listen on ${HOST}:${port}: ${String(error)}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

/**
 * With PORT=0 the system picks a free port, so the real number is read back here.
 */
const { port: bound } = app.server.address() as AddressInfo;
console.log(`澜汐阁 stand-in server: http://${HOST}:${bound}/`);
