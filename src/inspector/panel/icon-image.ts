/** An icon drawn as SVG text, turned into an image address only when it is asked for. */
export function svgIcon(svg: string): () => string {
  let url: string | undefined;
  return () => (url ??= `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
}
