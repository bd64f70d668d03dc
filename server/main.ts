import { createStandin } from './app';
import { standinDataDir } from './data-dir';

/** Runs the stand-in on its own: `npm run server [-- --port N] [-- --static dist]`. */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const port = Number(argument('port') ?? process.env.PORT ?? 8787);
const standin = await createStandin({
  staticDir: argument('static'),
  verbose: process.argv.includes('--verbose'),
  dataDir: standinDataDir,
});
const origin = await standin.listen(port);
console.log(`stand-in back end on ${origin} (SMS code ${standin.settings.smsCode})`);
console.log(`its web pages of another origin on ${standin.otherOrigin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void standin.close().then(() => process.exit(0)));
}
