/** The app's own SVG icons by path, made at build time from public/. */
declare module 'virtual:icon-artwork' {
  const table: Readonly<Record<string, string>>;
  export default table;
}
