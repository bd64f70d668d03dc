/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // Writes each character as its numeric code, so a double quote becomes &#34;. A single pass
  // handles the ampersand with the rest, so the references it has just written are not escaped
  // again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Both the route and the script tag use this path. It has no host, so a page loads the bridge from
 * the origin it came from.
 */
export const BRIDGE_PATH = '/mobile/page-bridge.js';

/** A phone-sized page that loads the page bridge before its own script. */
export function webPage(options: { title?: string; body: string; script?: string }): string {
  // Only the title is escaped here. `body` and `script` go in as they are, so callers must escape
  // the values they put into them. Without a title the element is left out altogether.
  const title = options.title === undefined ? '' : `<title>${escapeHtml(options.title)}</title>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${title}
<script src="${BRIDGE_PATH}"></script>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.6 system-ui, sans-serif; color: #232323; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { margin: 8px 0; color: #5f7085; }
  .actions { display: grid; gap: 10px; margin: 16px 0; }
  button, .link { display: block; box-sizing: border-box; width: 100%; padding: 10px 12px; border-radius: 6px;
    font-size: 15px; text-align: center; text-decoration: none; }
  button { border: 0; background: #ff7038; color: #fff; }
  .link { border: 1px solid #ff7038; color: #ff7038; }
  .file { padding: 12px; border-radius: 8px; background: #f7f7f7; word-break: break-all; }
  .file strong { display: block; font-size: 17px; color: #232323; }
</style>
</head>
<body>
${options.body}
${options.script ? `<script>\n${options.script}\n</script>` : ''}
</body>
</html>
`;
}
