import { fileURLToPath } from 'node:url';

/** Where the stand-in run by the start commands keeps what outlives a restart (its logins); ignored by git. */
export const standinDataDir = process.env.STANDIN_DATA_DIR ?? fileURLToPath(new URL('./.data', import.meta.url));
