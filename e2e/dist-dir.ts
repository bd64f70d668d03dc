/** Where the browser tests build and serve the app; `E2E_DIST` lets two runs share a checkout. */
export const distDir = process.env.E2E_DIST ?? 'dist';
