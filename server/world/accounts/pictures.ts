/** Pictures the stand-in draws itself: avatars and carousel banners, as SVG. */

const PALETTE = ['#4DBF43', '#2F7DE1', '#F08A24', '#8E5CD9', '#E0474C', '#1BA6A6', '#C7972B'];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round avatar with the person's given name (the last two characters of a Chinese name). */
export function avatarSvg(name: string, colourIndex: number): string {
  const colour = PALETTE[Math.abs(colourIndex) % PALETTE.length]!;
  const label = escapeXml([...name].slice(-2).join(''));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<circle cx="80" cy="80" r="80" fill="${colour}"/>` +
    `<text x="80" y="96" font-size="44" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${label}</text>` +
    '</svg>'
  );
}

export interface Banner {
  title: string;
  subtitle: string;
  from: string;
  to: string;
}

/** A 750 x 300 carousel picture with a gradient and two lines of text. */
export function bannerSvg(banner: Banner): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${banner.from}"/>` +
    `<stop offset="1" stop-color="${banner.to}"/></linearGradient></defs>` +
    '<rect width="750" height="300" rx="24" fill="url(#g)"/>' +
    `<text x="48" y="136" font-size="52" font-weight="bold" fill="#FFFFFF" font-family="sans-serif">${escapeXml(banner.title)}</text>` +
    `<text x="48" y="200" font-size="30" fill="#FFFFFF" fill-opacity="0.85" font-family="sans-serif">${escapeXml(banner.subtitle)}</text>` +
    '</svg>'
  );
}
