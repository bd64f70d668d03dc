/*
 * Draws pictures in memory and encodes them as PNG without an image library. A picture function
 * builds a Canvas, paints shapes from back to front, and finishes with png(), which packs the
 * pixels into checksummed chunks. Machine drawings are written once in a fixed design space, and a
 * Pen places, scales or mirrors them, so one drawing serves both the catalogue picture and the
 * camera frames. The four picture functions go through cached(), whose key holds the inputs that
 * shape the picture. Where randomness is used, the generator is seeded from those same inputs, so
 * a cached picture stands for what a redraw would give.
 */
import { deflateSync } from 'node:zlib';
import type { DeviceTypeCode } from './codes';
import { Rng, hashSeed } from './random';

/**
 * Pictures the stand-in serves: one drawing per device kind, camera
 * snapshots of a machine at work and scanned papers (contracts, shift sheets,
 * receipts, bills). Plain RGB PNGs drawn from shapes.
 */

type Rgb = readonly [number, number, number];

/**
 * Holds the CRC-32 remainder of each byte value, so that crc32() handles a byte per step and not a
 * bit. Example: 128 shifts right seven times to 1, and the eighth round then gives 0xedb88320 as
 * entry 128.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * PNG's CRC-32 starts from all ones and inverts the result. XOR in JavaScript gives a signed
 * number, so the final >>> 0 is needed: writeUInt32BE in chunk() throws on a negative value.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  // crc can be negative after an XOR; the unsigned shift fills with zeros, where >> would spread
  // the sign bit and spoil the sum.
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum in that order. The length counts the data alone, while
 * the checksum covers type and data, which is why body leaves out the first four bytes. The type
 * must be four ASCII characters to fill its half of head. Empty data is valid: IEND comes out as
 * 12 bytes with length 0.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/**
 * Pixels lie row by row from the top left, three bytes each, and start out black. The shape
 * methods overwrite without blending, so the order of calls decides what stays visible. Colour
 * channels must lie in 0 to 255, since a Uint8Array wraps larger values.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * The shape methods paint through here, so this is the one place that clips. Coordinates must be
   * whole numbers, because a write to a fractional index of a typed array is silently dropped; the
   * shapes round before they call.
   */
  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Without the check on x, a pixel past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 320 wide, (2, 1) gives (320 + 2) * 3 = 966.
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }

  /**
   * Row `to` is excluded. Dividing by the row count less one makes the last row exactly `bottom`:
   * for rows 0 to 100, y = 99 gives t = 1. Math.max keeps a single-row gradient from dividing by
   * zero.
   */
  gradient(top: Rgb, bottom: Rgb, from = 0, to = this.height): void {
    for (let y = from; y < to; y++) {
      const t = (y - from) / Math.max(1, to - from - 1);
      const colour: Rgb = [0, 1, 2].map((i) => Math.round(top[i]! + (bottom[i]! - top[i]!) * t)) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, colour);
    }
  }

  /**
   * Rounds both edges and not the size, so rectangles that share an edge meet without gap or
   * overlap. The painted width can differ from w: x = 1.4 and w = 1.2 cover pixels 1 and 2. A very
   * thin rectangle may paint nothing.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let j = Math.round(y); j < Math.round(y + h); j++) {
      for (let i = Math.round(x); i < Math.round(x + w); i++) this.set(i, j, colour);
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, colour);
      }
    }
  }

  /**
   * Paints the pixels within half the width of the nearest point on the segment. Clamping t to
   * 0..1 makes that point an end of the segment beyond its ends, which gives round caps.
   */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgb): void {
    const half = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    // This is the squared length, as the projection below needs it. The fallback to 1 turns a line
    // with equal ends into a dot and avoids a division by zero.
    const length = dx * dx + dy * dy || 1;
    for (let j = Math.floor(Math.min(y0, y1) - half); j <= Math.ceil(Math.max(y0, y1) + half); j++) {
      for (let i = Math.floor(Math.min(x0, x1) - half); i <= Math.ceil(Math.max(x0, x1) + half); i++) {
        const t = Math.max(0, Math.min(1, ((i - x0) * dx + (j - y0) * dy) / length));
        if ((i - (x0 + t * dx)) ** 2 + (j - (y0 + t * dy)) ** 2 <= half * half) this.set(i, j, colour);
      }
    }
  }

  /**
   * Fills by scanline: it finds where the edges cross the middle of each pixel row, sorts the
   * crossings and paints between pairs. This handles concave outlines too. For the square (0,0),
   * (4,0), (4,4), (0,4), row 1 crosses at 4 and 0, so pixels 0 to 3 are painted.
   */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb): void {
    const ys = points.map(([, y]) => y);
    for (let j = Math.floor(Math.min(...ys)); j <= Math.ceil(Math.max(...ys)); j++) {
      const crossings: number[] = [];
      for (let k = 0; k < points.length; k++) {
        const [xa, ya] = points[k]!;
        const [xb, yb] = points[(k + 1) % points.length]!;
        // An edge counts only when its ends fall on different sides of the row's middle.
        // Horizontal edges therefore never reach the division, and a corner lying on the middle
        // line is not counted twice where the outline passes through it.
        if (ya <= j + 0.5 !== yb <= j + 0.5) crossings.push(xa + ((j + 0.5 - ya) * (xb - xa)) / (yb - ya));
      }
      crossings.sort((a, b) => a - b);
      for (let c = 0; c + 1 < crossings.length; c += 2) {
        for (let i = Math.round(crossings[c]!); i < Math.round(crossings[c + 1]!); i++) this.set(i, j, colour);
      }
    }
  }

  /**
   * PNG wants a filter byte before each row; 0 means the row is stored unfiltered. A 240 x 160
   * picture thus has rows of 721 bytes, 115,360 in total before compression.
   */
  png(): Buffer {
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 3 + 1)] = 0;
      rows.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), y * (this.width * 3 + 1) + 1);
    }
    // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

/** Draws in a 240 x 160 design space, scaled, moved and optionally mirrored onto a canvas. */
class Pen {
  constructor(
    private readonly canvas: Canvas,
    private readonly scale: number,
    private readonly dx: number,
    private readonly dy: number,
    private readonly mirror = false,
  ) {}

  /**
   * Mirroring happens in design space, before scaling and moving. With scale 1.1 and dx 30, x = 50
   * lands at 85, or at 239 when mirrored.
   */
  private x(x: number): number {
    return this.dx + (this.mirror ? 240 - x : x) * this.scale;
  }

  private y(y: number): number {
    return this.dy + y * this.scale;
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    // Mirroring swaps the sides, so the old right edge becomes the left one. A rectangle from 62
    // to 102 then covers 138 to 178; passing x alone would shift it by its own width.
    const left = this.mirror ? this.x(x + w) : this.x(x);
    this.canvas.rect(left, this.y(y), w * this.scale, h * this.scale, c);
  }

  circle(x: number, y: number, r: number, c: Rgb): void {
    this.canvas.circle(this.x(x), this.y(y), r * this.scale, c);
  }

  line(x0: number, y0: number, x1: number, y1: number, w: number, c: Rgb): void {
    this.canvas.line(this.x(x0), this.y(y0), this.x(x1), this.y(y1), w * this.scale, c);
  }

  polygon(points: readonly (readonly [number, number])[], c: Rgb): void {
    this.canvas.polygon(
      points.map(([x, y]) => [this.x(x), this.y(y)] as const),
      c,
    );
  }
}

const YELLOW: Rgb = [242, 176, 30];
const ORANGE: Rgb = [232, 106, 26];
const RED: Rgb = [200, 48, 42];
const DARK: Rgb = [51, 51, 51];
const GREY: Rgb = [119, 119, 119];
const GLASS: Rgb = [156, 211, 240];
const WHITE: Rgb = [250, 250, 250];

function wheels(pen: Pen, xs: number[], y: number, r: number): void {
  for (const x of xs) {
    pen.circle(x, y, r, DARK);
    pen.circle(x, y, r * 0.4, GREY);
  }
}

function cab(pen: Pen, x: number, y: number, w: number, h: number, body: Rgb): void {
  pen.rect(x, y, w, h, body);
  pen.rect(x + w * 0.15, y + h * 0.15, w * 0.7, h * 0.5, GLASS);
}

/**
 * Coordinates are in Pen's design space, with the running gear ending near y = 132, where
 * devicePicture() draws the ground. Later shapes cover earlier ones. The Record type makes the
 * compiler demand a drawing for each device code.
 */
const MACHINES: Record<DeviceTypeCode, (pen: Pen) => void> = {
  wjj(pen) {
    pen.rect(50, 112, 110, 20, DARK);
    pen.circle(50, 122, 10, DARK);
    pen.circle(160, 122, 10, DARK);
    pen.rect(60, 80, 100, 32, YELLOW);
    pen.rect(138, 84, 32, 26, [200, 140, 20]);
    cab(pen, 62, 48, 40, 34, YELLOW);
    pen.line(100, 84, 165, 35, 12, YELLOW);
    pen.line(165, 35, 205, 95, 9, YELLOW);
    pen.polygon(
      [
        [196, 90],
        [220, 98],
        [212, 124],
        [190, 112],
      ],
      DARK,
    );
  },
  qzj(pen) {
    pen.rect(20, 100, 200, 16, GREY);
    wheels(pen, [45, 75, 150, 176, 202], 122, 11);
    cab(pen, 184, 68, 40, 34, RED);
    pen.rect(70, 80, 72, 22, ORANGE);
    // This line and the next share the point (215, 20), and the small block is centred on x = 215,
    // so the three have to move together.
    pen.line(90, 84, 215, 20, 10, ORANGE);
    pen.line(215, 20, 215, 64, 2, DARK);
    pen.rect(211, 62, 8, 8, DARK);
  },
  zzj(pen) {
    pen.rect(70, 78, 112, 34, YELLOW);
    cab(pen, 120, 38, 46, 42, YELLOW);
    wheels(pen, [96, 166], 118, 22);
    pen.line(76, 90, 40, 100, 10, YELLOW);
    pen.polygon(
      [
        [12, 84],
        [46, 80],
        [50, 120],
        [10, 120],
      ],
      DARK,
    );
  },
  ylj(pen) {
    pen.rect(36, 90, 50, 42, GREY);
    pen.circle(60, 112, 22, GREY);
    pen.rect(80, 76, 110, 32, YELLOW);
    cab(pen, 130, 38, 46, 40, YELLOW);
    wheels(pen, [176], 116, 18);
  },
  bc(pen) {
    pen.rect(20, 100, 205, 16, GREY);
    wheels(pen, [40, 70, 150, 176, 202], 122, 11);
    cab(pen, 188, 66, 38, 36, WHITE);
    // The three lines join end to end and get thinner, 8, 7, then 6; a changed joint must be
    // changed in both lines that meet there.
    pen.line(60, 88, 182, 78, 8, RED);
    pen.line(182, 78, 70, 66, 7, RED);
    pen.line(70, 66, 170, 56, 6, RED);
    pen.rect(22, 86, 22, 14, DARK);
  },
  xbj(pen) {
    pen.rect(50, 112, 42, 18, DARK);
    pen.rect(150, 112, 42, 18, DARK);
    pen.rect(40, 80, 160, 34, ORANGE);
    cab(pen, 118, 46, 42, 34, ORANGE);
    pen.line(44, 90, 6, 44, 10, [90, 90, 90]);
  },
  tpj(pen) {
    pen.rect(82, 112, 108, 18, DARK);
    pen.rect(70, 70, 120, 42, YELLOW);
    pen.polygon(
      [
        [172, 76],
        [226, 60],
        [226, 102],
        [190, 110],
      ],
      [200, 140, 20],
    );
    pen.rect(38, 100, 36, 16, GREY);
    pen.rect(94, 38, 62, 6, DARK);
    pen.line(98, 44, 98, 70, 3, DARK);
    pen.line(152, 44, 152, 70, 3, DARK);
  },
};

const cache = new Map<string, Buffer>();

/**
 * Runs draw only on a miss. Callers with the same key receive the same Buffer, so they must not
 * write to it. If draw throws, nothing is stored.
 */
function cached(key: string, draw: () => Buffer): Buffer {
  const hit = cache.get(key);
  if (hit) return hit;
  const picture = draw();
  // A Map iterates in insertion order, so this drops the oldest entry; a hit does not renew an
  // entry's place. Evicting before the insert keeps the size at 300 or below.
  if (cache.size >= 300) cache.delete(cache.keys().next().value!);
  cache.set(key, picture);
  return picture;
}

/** The drawing of a device kind, 240 x 160. */
export function devicePicture(kind: DeviceTypeCode): Buffer {
  return cached(`kind:${kind}`, () => {
    const canvas = new Canvas(240, 160);
    canvas.gradient([244, 246, 248], [223, 228, 234]);
    canvas.rect(0, 132, 240, 2, [190, 196, 204]);
    MACHINES[kind](new Pen(canvas, 1, 0, 0));
    return canvas.png();
  });
}

/** A camera frame of a machine at work, 320 x 180; each channel (from 0) looks from its own side. */
export function snapshotPicture(kind: DeviceTypeCode, channel: number, stamp: string): Buffer {
  return cached(`snap:${kind}:${channel}:${stamp}`, () => {
    // The draws below are taken in sequence, so an extra rng call in the middle changes whatever
    // is drawn after it.
    const rng = new Rng(hashSeed(kind, channel, stamp));
    const canvas = new Canvas(320, 180);
    canvas.gradient([135, 189, 232], [207, 230, 245], 0, 100);
    canvas.gradient([160, 120, 80], [110, 82, 55], 100, 180);
    canvas.circle(rng.range(20, 300), rng.range(10, 40), 12, [255, 236, 170]);
    // The mounds peak between y = 69 and 89. Their bases reach below the horizon at 100, so no sky
    // shows underneath. One that starts near x = 300 runs off the canvas and is clipped.
    for (let i = 0; i < 3; i++) {
      const x = rng.range(0, 300);
      const w = rng.range(40, 90);
      canvas.polygon(
        [
          [x, 104],
          [x + w / 2, 104 - rng.range(15, 35)],
          [x + w, 104],
        ],
        [139, 103, 68],
      );
    }
    for (let i = 0; i < 120; i++) canvas.set(rng.int(0, 319), rng.int(104, 179), [95, 70, 45]);
    const draw = MACHINES[kind];
    if (channel === 2) {
      // Inside the cab: the machine's work seen through the window.
      draw(new Pen(canvas, 0.9, 50, 30));
      // The frame is painted after the machine so that it hides what lies outside the window,
      // which spans x 14 to 306 and y 14 to 140.
      canvas.rect(0, 0, 320, 14, DARK);
      canvas.rect(0, 0, 14, 180, DARK);
      canvas.rect(306, 0, 14, 180, DARK);
      canvas.rect(0, 140, 320, 40, [60, 60, 60]);
      canvas.rect(120, 150, 80, 20, [30, 30, 30]);
    } else if (channel === 3) {
      // At 1.7 the design space is 408 pixels wide, more than the canvas, so this close-up relies
      // on clipping.
      draw(new Pen(canvas, 1.7, -60 - rng.range(0, 40), -70));
    } else {
      draw(new Pen(canvas, 1.1, 30 + rng.range(-10, 10), 10, channel === 1));
    }
    // The recording light of the camera box.
    canvas.circle(300, 14, 4, [230, 40, 40]);
    return canvas.png();
  });
}

/** A scanned page: a contract (with its seal), a shift sheet, a receipt or a bill. */
export function documentPicture(name: string): Buffer {
  // The prefix of the name picks the layout: bill and shift get a grid, other names get text lines
  // of random length, and contract and bill get a seal.
  return cached(`doc:${name}`, () => {
    const rng = new Rng(hashSeed('doc', name));
    const canvas = new Canvas(240, 320);
    canvas.gradient([252, 252, 250], [240, 238, 232]);
    canvas.rect(24, 24, 192, 14, [90, 90, 90]);
    const table = name.startsWith('bill') || name.startsWith('shift');
    for (let y = 56; y < 268; y += 14) {
      if (table) {
        canvas.rect(24, y, 192, 1, [170, 170, 170]);
        // The last rule is at 215, as the rectangles starting at 24 and 192 wide end on that
        // pixel.
        for (const x of [24, 90, 150, 215]) canvas.rect(x, y, 1, 14, [170, 170, 170]);
      } else {
        canvas.rect(24, y + 4, rng.range(110, 192), 5, [185, 185, 185]);
      }
    }
    if (name.startsWith('contract') || name.startsWith('bill')) {
      // The pale disc of radius 22 leaves a ring four pixels wide.
      canvas.circle(170, 270, 26, [214, 48, 49]);
      canvas.circle(170, 270, 22, [250, 250, 248]);
      canvas.circle(170, 270, 7, [214, 48, 49]);
    }
    return canvas.png();
  });
}

/** The business specialist's portrait on the rent map: a salesman in a suit, 120 x 120. */
export function portraitPicture(): Buffer {
  return cached('portrait', () => {
    const canvas = new Canvas(120, 120);
    canvas.gradient([226, 238, 252], [190, 214, 244]);
    canvas.polygon(
      [
        [14, 120],
        [24, 94],
        [60, 82],
        [96, 94],
        [106, 120],
      ],
      [44, 62, 96],
    );
    canvas.polygon(
      [
        [48, 84],
        [60, 82],
        [72, 84],
        [60, 112],
      ],
      WHITE,
    );
    canvas.polygon(
      [
        [57, 88],
        [63, 88],
        [65, 106],
        [60, 112],
        [55, 106],
      ],
      RED,
    );
    // The neck covers the top of the shirt, and the face then covers the top of the neck, so these
    // steps must keep their order.
    canvas.rect(52, 66, 16, 18, [232, 190, 160]);
    canvas.circle(60, 50, 22, [240, 200, 170]);
    canvas.polygon(
      [
        [37, 48],
        [40, 32],
        [60, 24],
        [80, 32],
        [83, 48],
        [76, 38],
        [44, 38],
      ],
      [40, 34, 30],
    );
    return canvas.png();
  });
}
