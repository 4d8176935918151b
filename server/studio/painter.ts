/**
 * The stand-in painter: a landscape of sky, sun and rolling hills whose colours and shapes come from the
 * prompt's hash and a variant number. The same prompt and variant always give the same picture; another
 * variant (a regeneration) gives another one. Runs locally, with no model and no network.
 */
import { createHash } from 'node:crypto';
import { Raster } from '../catalogues/png.js';

export const PAINTING_SIZE = 768;
export const THUMB_SIZE = 256;

type Rgb = [number, number, number];

/** A small deterministic generator (mulberry32) over 32-bit seeds. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

interface Hill {
  base: number;
  waves: Array<{ amplitude: number; frequency: number; phase: number }>;
  colour: Rgb;
}

export function paint(prompt: string, variant: number, size = PAINTING_SIZE): Raster {
  const digest = createHash('sha256').update(`${variant}\u0000${prompt}`, 'utf8').digest();
  const next = random(digest.readUInt32BE(0) ^ digest.readUInt32BE(4));
  const hue = next() * 360;
  const skyTop = hsl(hue, 0.55, 0.25 + next() * 0.2);
  const skyLow = hsl((hue + 30 + next() * 60) % 360, 0.7, 0.65 + next() * 0.2);
  const sun = {
    x: 0.2 + next() * 0.6,
    y: 0.15 + next() * 0.25,
    r: 0.06 + next() * 0.08,
    colour: hsl((hue + 180) % 360, 0.9, 0.85),
  };
  const hills: Hill[] = [0, 1, 2].map((i) => ({
    base: 0.5 + i * 0.14 + next() * 0.06,
    waves: [0, 1, 2].map(() => ({ amplitude: 0.01 + next() * 0.05, frequency: 1 + next() * 6, phase: next() * Math.PI * 2 })),
    colour: hsl((hue + 200 + i * 25 + next() * 20) % 360, 0.45, 0.45 - i * 0.12),
  }));
  const stars = Array.from({ length: 40 }, () => ({ x: next(), y: next() * 0.45, r: 0.002 + next() * 0.004 }));

  const raster = new Raster(size, size, skyTop);
  const pixels = raster.data;
  /** Moves the pixel a share `t` of the way towards the colour. */
  const blend = (x: number, y: number, c: Rgb, t: number) => {
    const at = (y * size + x) * 3;
    for (let k = 0; k < 3; k++) pixels[at + k] = Math.round(pixels[at + k]! + (c[k]! - pixels[at + k]!) * t);
  };
  /** Calls `f` for the pixels of the square around (cx, cy) with radius r, in picture units. */
  const around = (cx: number, cy: number, r: number, f: (x: number, y: number, d: number) => void) => {
    const [x0, x1] = [Math.max(0, Math.floor((cx - r) * size)), Math.min(size - 1, Math.ceil((cx + r) * size))];
    const [y0, y1] = [Math.max(0, Math.floor((cy - r) * size)), Math.min(size - 1, Math.ceil((cy + r) * size))];
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) f(x, y, Math.hypot(x / size - cx, y / size - cy));
  };

  const row = new Uint8Array(size * 3);
  for (let y = 0; y < size; y++) {
    const c = mix(skyTop, skyLow, Math.min(1, (y / size) * 1.4)).map(Math.round);
    for (let x = 0; x < size; x++) row.set(c, x * 3);
    pixels.set(row, y * size * 3);
  }
  const white: Rgb = [255, 255, 255];
  for (const s of stars) around(s.x, s.y, s.r, (x, y, d) => d < s.r && blend(x, y, white, 0.8 * (1 - (y / size) * 2)));
  const glow = sun.r * 2.2;
  around(sun.x, sun.y, glow, (x, y, d) => {
    if (d < glow) blend(x, y, sun.colour, d < sun.r ? 1 : ((glow - d) / (sun.r * 1.2)) * 0.5);
  });
  // Nearer hills lie over the farther ones: each pixel takes the nearest hill whose ridge is above it.
  const tops = new Float64Array(hills.length);
  for (let x = 0; x < size; x++) {
    const u = x / size;
    hills.forEach((h, i) => {
      tops[i] = h.base + h.waves.reduce((sum, w) => sum + w.amplitude * Math.sin(u * w.frequency * Math.PI * 2 + w.phase), 0);
    });
    for (let y = Math.max(0, Math.ceil(Math.min(...tops) * size)); y < size; y++) {
      const v = y / size;
      let i = hills.length - 1;
      while (v < tops[i]!) i--;
      const shade = 1 - Math.min(0.5, (v - tops[i]!) * 0.8);
      const c = hills[i]!.colour;
      const at = (y * size + x) * 3;
      pixels[at] = Math.round(c[0] * shade);
      pixels[at + 1] = Math.round(c[1] * shade);
      pixels[at + 2] = Math.round(c[2] * shade);
    }
  }
  return raster;
}

/** A smaller copy by nearest-neighbour sampling (for thumbnails). */
export function scaleDown(image: Raster, width: number, height: number): Raster {
  const out = new Raster(width, height, [0, 0, 0]);
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((y * image.height) / height);
    for (let x = 0; x < width; x++) {
      const from = (sy * image.width + Math.floor((x * image.width) / width)) * 3;
      out.data.set(image.data.subarray(from, from + 3), (y * width + x) * 3);
    }
  }
  return out;
}
