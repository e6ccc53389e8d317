import { drawTile, TILE_SIZE } from './draw.ts';
import { encodePng } from './png.ts';

/** Runs in a worker thread of the tile pool: one tile, drawn and encoded. */
export default function drawPng({ z, x, y }: { z: number; x: number; y: number }): Uint8Array {
  return encodePng(TILE_SIZE, TILE_SIZE, drawTile(z, x, y));
}
