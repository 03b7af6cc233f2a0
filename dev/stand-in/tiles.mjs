// Plain light raster tiles, one tint per style so that a style switch is visible, with a faint grid.
import { deflateSync } from 'node:zlib';

/** @type {Record<string, [number, number, number]>} */
const TINTS = {
  'streets-v11': [242, 239, 233], 'streets-v12': [242, 239, 233], 'outdoors-v11': [234, 242, 227],
  'light-v10': [246, 246, 244], 'dark-v10': [52, 58, 70], 'satellite-v9': [120, 135, 104],
  'satellite-streets-v11': [128, 140, 110],
};
/** @type {Map<string, Buffer>} */
const cache = new Map();

/**
 * The CRC-32 remainder of each byte value, computed once so that crc32 can work a byte at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} buffer */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = /** @type {number} */ (CRC_TABLE[(c ^ byte) & 0xff]) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * @param {number} size
 * @param {[number, number, number]} tint
 */
function render(size, [r, g, b]) {
  const line = [Math.max(0, r - 14), Math.max(0, g - 14), Math.max(0, b - 14)];
  /** @type {Buffer[]} */
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const [pr, pg, pb] = x === size - 1 || y === size - 1 ? line : [r, g, b];
      row.set(/** @type {number[]} */ ([pr, pg, pb]), 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * A PNG tile for `style` of `size` pixels (tile size times two for retina tiles, "@2x").
 * @param {string} style
 * @param {number} size
 * @returns {Buffer}
 */
export function tilePng(style, size) {
  const edge = Math.min(1024, Math.max(1, size));
  const key = `${style}:${edge}`;
  if (!cache.has(key)) cache.set(key, render(edge, TINTS[style] ?? [238, 238, 236]));
  return /** @type {Buffer} */ (cache.get(key));
}

/**
 * The tile size segment is optional: /styles/v1/me/light-v10/tiles/256/3/4/2@2x gives size 256, z
 * 3, x 4, y 2 and retina, while /tiles/3/4/2 falls back to 512.
 */
const TILE_PATH = /\/styles\/v1\/([^/]+)\/([^/]+)\/tiles\/(?:(\d+)\/)?(\d+)\/(\d+)\/(\d+)(@2x)?(?:\.png)?$/;

/**
 * Reads a tile path; null when `path` is not one.
 * @param {string} path
 */
export function parseTilePath(path) {
  const m = TILE_PATH.exec(path);
  if (!m) return null;
  const tileSize = Number(m[3] ?? 512);
  return { user: /** @type {string} */ (m[1]), style: /** @type {string} */ (m[2]), tileSize, z: Number(m[4]), x: Number(m[5]), y: Number(m[6]), retina: Boolean(m[7]) };
}
