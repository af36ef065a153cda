import { crc32, deflateSync } from 'node:zlib';

/**
 * Encodes straight (not premultiplied) RGBA pixels as an indexed PNG of at most 256 colours.
 * Flat artwork usually fits a palette exactly; gradients and anti-aliased edges are reduced by
 * median cut, which keeps the files several times smaller than true-colour PNGs.
 */
export function encodeIndexedPng(rgba: Uint8Array, width: number, height: number): Buffer {
  const { palette, indexOf } = buildPalette(rgba);
  const rowLen = width + 1;
  const raw = Buffer.alloc(rowLen * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLen] = 0; // filter "none": best for indexed images
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      raw[y * rowLen + 1 + x] = indexOf(packColour(rgba, p));
    }
  }
  const plte = Buffer.alloc(palette.length * 3);
  const alphas: number[] = [];
  palette.forEach((c, i) => {
    plte[i * 3] = c >>> 24;
    plte[i * 3 + 1] = (c >>> 16) & 255;
    plte[i * 3 + 2] = (c >>> 8) & 255;
    alphas.push(c & 255);
  });
  while (alphas.length > 0 && alphas[alphas.length - 1] === 255) alphas.pop();

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  const chunks = [
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(alphas.length > 0 ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ];
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), ...chunks]);
}

/** Converts premultiplied RGBA (what the renderer hands out) to straight RGBA, in place. */
export function unpremultiply(px: Uint8Array): Uint8Array {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3] ?? 0;
    if (a === 0) {
      px[i] = px[i + 1] = px[i + 2] = 0;
    } else if (a < 255) {
      for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round(((px[i + k] ?? 0) * 255) / a));
    }
  }
  return px;
}

function packColour(px: Uint8Array, p: number): number {
  if ((px[p + 3] ?? 0) === 0) return 0;
  return (
    (((px[p] ?? 0) << 24) | ((px[p + 1] ?? 0) << 16) | ((px[p + 2] ?? 0) << 8) | (px[p + 3] ?? 0)) >>>
    0
  );
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

interface Box {
  colours: number[];
}

const channel = (c: number, k: number): number => (c >>> (24 - 8 * k)) & 255;

/** A palette (translucent entries first, so tRNS stays short) and a lookup from colour to index. */
function buildPalette(px: Uint8Array): { palette: number[]; indexOf: (c: number) => number } {
  const counts = new Map<number, number>();
  for (let p = 0; p < px.length; p += 4) {
    const c = packColour(px, p);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  let palette: number[];
  if (counts.size <= 256) {
    palette = [...counts.keys()];
  } else {
    palette = medianCut([...counts.keys()], counts, 256);
  }
  palette.sort((a, b) => (a & 255) - (b & 255) || a - b);
  const exact = new Map<number, number>(palette.map((c, i) => [c, i]));
  const cache = new Map<number, number>();
  const indexOf = (c: number): number => {
    const hit = exact.get(c) ?? cache.get(c);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const q = palette[i] ?? 0;
      let d = 0;
      for (let k = 0; k < 4; k++) {
        const diff = channel(c, k) - channel(q, k);
        d += diff * diff;
      }
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    cache.set(c, best);
    return best;
  };
  return { palette, indexOf };
}

/** Splits the colour set along its widest channel until there are `size` boxes. */
function medianCut(colours: number[], counts: Map<number, number>, size: number): number[] {
  // Full transparency keeps an entry of its own so edges never pick up a tint.
  const hasClear = counts.has(0);
  const boxes: Box[] = [{ colours: colours.filter((c) => c !== 0) }];
  const target = hasClear ? size - 1 : size;
  while (boxes.length < target) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.colours.length < 2) return;
      let weight = 0;
      for (const c of box.colours) weight += counts.get(c) ?? 0;
      for (let k = 0; k < 4; k++) {
        let lo = 255;
        let hi = 0;
        for (const c of box.colours) {
          const v = channel(c, k);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > pickScore) {
          pickScore = score;
          pick = i;
          pickChannel = k;
        }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick] as Box;
    box.colours.sort((a, b) => channel(a, pickChannel) - channel(b, pickChannel));
    let total = 0;
    for (const c of box.colours) total += counts.get(c) ?? 0;
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.colours.length - 1; i++) {
      acc += counts.get(box.colours[i] ?? 0) ?? 0;
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(pick, 1, { colours: box.colours.slice(0, cut) }, { colours: box.colours.slice(cut) });
  }
  const palette = boxes.map((box) => averageColour(box.colours, counts));
  if (hasClear) palette.push(0);
  return [...new Set(palette)];
}

function averageColour(colours: number[], counts: Map<number, number>): number {
  const sum = [0, 0, 0, 0];
  let n = 0;
  for (const c of colours) {
    const w = counts.get(c) ?? 0;
    for (let k = 0; k < 4; k++) sum[k] = (sum[k] ?? 0) + channel(c, k) * w;
    n += w;
  }
  const [r, g, b, a] = sum.map((s) => Math.round(s / Math.max(1, n))) as [
    number,
    number,
    number,
    number,
  ];
  return ((r << 24) | (g << 16) | (b << 8) | Math.max(1, a)) >>> 0;
}
