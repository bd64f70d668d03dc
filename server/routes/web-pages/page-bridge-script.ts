import { resolve } from 'node:path';
import { build } from 'esbuild';

const bridgeFolder = resolve(import.meta.dirname, '../../../src/kit/webview');

let script: Promise<string> | undefined;

/** The app's page bridge as one script that a page loads before its own; bundled once. */
export function pageBridgeScript(): Promise<string> {
  script ??= build({
    stdin: {
      contents: "import { installPageBridge } from './page-bridge.ts';\ninstallPageBridge();\n",
      resolveDir: bridgeFolder,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  return script;
}
