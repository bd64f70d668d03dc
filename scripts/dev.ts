/**
 * Starts the stand-in back end and the app's dev server in front of it, then
 * prints the address to open.
 */
import { createServer } from 'vite';
import { createStandin } from '../server/app';
import { standinDataDir } from '../server/data-dir';

// Logins outlive a restart of this command, as they do on a real server.
const standin = await createStandin({ dataDir: standinDataDir });
const origin = await standin.listen(Number(process.env.STANDIN_PORT ?? 0));
process.env.STANDIN_ORIGIN = origin;

const vite = await createServer({
  mode: 'standin',
  server: { port: Number(process.env.PORT ?? 5173), strictPort: false },
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

console.log(`\n  stand-in back end: ${origin} (SMS code ${standin.settings.smsCode})`);
console.log(`  open the app:      ${address}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([vite.close(), standin.close()]).then(() => process.exit(0));
  });
}
