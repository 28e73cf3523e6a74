import { PbfWriter } from 'pbf';

/** The size MapLibre lays text out at: its glyph files hold every glyph at 24 px to the em. */
export const glyphEm = 24;
/** The blank margin MapLibre expects around each bitmap, in pixels. */
export const glyphBorder = 3;
/** How far from the outline, in pixels, the distance field still varies. */
const sdfRadius = 8;
/** Where the outline falls on the 0..1 scale of a bitmap value (MapLibre's shaders draw the edge at 0.75). */
const sdfCutoff = 0.25;
/** The largest distance, in pixels, that a flattened curve may stray from the true one. */
const flatness = 0.02;

/** A closed outline as a polyline, x then y of each point, in pixels with y pointing up from the baseline. */
export type Contour = readonly number[];

/** One glyph as MapLibre reads it: metrics in pixels of the 24 px em, `top` from the line's top as MapLibre places it. */
export interface SdfGlyph {
  readonly id: number;
  /** (width + 6) × (height + 6) distance values, row by row from the top; none for a glyph without ink. */
  readonly bitmap?: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly advance: number;
}

/** Collects an outline drawn with move, line, quadratic and cubic steps, flattening the curves. */
export class ContourBuilder {
  private readonly done: number[][] = [];
  private current: number[] = [];

  constructor(private readonly scale: number) {}

  moveTo(x: number, y: number): void {
    this.closePath();
    this.current = [x * this.scale, y * this.scale];
  }

  lineTo(x: number, y: number): void {
    this.current.push(x * this.scale, y * this.scale);
  }

  quadraticTo(cx: number, cy: number, x: number, y: number): void {
    const [x0, y0] = this.last();
    const [x1, y1, x2, y2] = [cx * this.scale, cy * this.scale, x * this.scale, y * this.scale];
    // The chord's distance from the curve shrinks with the square of the number of steps.
    const steps = Math.max(1, Math.ceil(Math.sqrt(Math.hypot(x0 - 2 * x1 + x2, y0 - 2 * y1 + y2) / (8 * flatness))));
    for (let step = 1; step <= steps; step += 1) {
      const t = step / steps;
      const u = 1 - t;
      this.current.push(u * u * x0 + 2 * u * t * x1 + t * t * x2, u * u * y0 + 2 * u * t * y1 + t * t * y2);
    }
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const [x0, y0] = this.last();
    const [x1, y1, x2, y2, x3, y3] = [c1x, c1y, c2x, c2y, x, y].map((value) => value * this.scale) as [number, number, number, number, number, number];
    const bend = Math.max(Math.hypot(x0 - 2 * x1 + x2, y0 - 2 * y1 + y2), Math.hypot(x1 - 2 * x2 + x3, y1 - 2 * y2 + y3));
    const steps = Math.max(1, Math.ceil(Math.sqrt((3 * bend) / (4 * flatness))));
    for (let step = 1; step <= steps; step += 1) {
      const t = step / steps;
      const u = 1 - t;
      const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
      this.current.push(a * x0 + b * x1 + c * x2 + d * x3, a * y0 + b * y1 + c * y2 + d * y3);
    }
  }

  closePath(): void {
    if (this.current.length >= 6) this.done.push(this.current);
    this.current = [];
  }

  contours(): Contour[] {
    this.closePath();
    return this.done;
  }

  private last(): [number, number] {
    const length = this.current.length;
    return [this.current[length - 2] ?? 0, this.current[length - 1] ?? 0];
  }
}

/**
 * The glyph as a signed distance field: each pixel holds its distance to the outline, 255 deep
 * inside, 191 on the outline, 0 from 6 px outside on. Inside follows the non-zero winding rule, as
 * font outlines are drawn.
 */
export function sdfGlyph(id: number, contours: readonly Contour[], advance: number, ascender: number): SdfGlyph {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const contour of contours) {
    for (let index = 0; index < contour.length; index += 2) {
      const [x, y] = [contour[index] ?? 0, contour[index + 1] ?? 0];
      [minX, maxX, minY, maxY] = [Math.min(minX, x), Math.max(maxX, x), Math.min(minY, y), Math.max(maxY, y)];
    }
  }
  const advancePixels = Math.round(advance);
  if (!(maxX > minX && maxY > minY)) return { id, width: 0, height: 0, left: 0, top: -Math.round(ascender), advance: advancePixels };

  const left = Math.floor(minX);
  const top = Math.ceil(maxY);
  const width = Math.ceil(maxX) - left;
  const height = top - Math.floor(minY);
  const columns = width + 2 * glyphBorder;
  const rows = height + 2 * glyphBorder;
  const bitmap = new Uint8Array(columns * rows);
  for (let row = 0; row < rows; row += 1) {
    const y = top + glyphBorder - row - 0.5;
    for (let column = 0; column < columns; column += 1) {
      const x = left - glyphBorder + column + 0.5;
      const { distance, winding } = nearestEdge(contours, x, y);
      const signed = winding === 0 ? distance : -distance;
      bitmap[row * columns + column] = Math.max(0, Math.min(255, Math.round(255 - 255 * (signed / sdfRadius + sdfCutoff))));
    }
  }
  // MapLibre measures a glyph's top from the font's ascender line, not from the baseline.
  return { id, bitmap, width, height, left, top: top - Math.round(ascender), advance: advancePixels };
}

/** The distance from the point to the nearest outline segment, and the outline's winding number around it. */
function nearestEdge(contours: readonly Contour[], x: number, y: number): { distance: number; winding: number } {
  let nearest = Infinity;
  let winding = 0;
  for (const contour of contours) {
    const length = contour.length;
    for (let index = 0; index < length; index += 2) {
      const ax = contour[index] ?? 0;
      const ay = contour[index + 1] ?? 0;
      const bx = contour[(index + 2) % length] ?? 0;
      const by = contour[(index + 3) % length] ?? 0;
      const dx = bx - ax;
      const dy = by - ay;
      const lengthSquared = dx * dx + dy * dy;
      const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
      const ex = ax + t * dx - x;
      const ey = ay + t * dy - y;
      nearest = Math.min(nearest, ex * ex + ey * ey);
      // A ray to the right: upward edges that pass right of the point count +1, downward ones -1.
      const side = dx * (y - ay) - dy * (x - ax);
      if (ay <= y && by > y && side > 0) winding += 1;
      else if (by <= y && ay > y && side < 0) winding -= 1;
    }
  }
  return { distance: Math.sqrt(nearest), winding };
}

/** One glyph range file in the protocol-buffer layout MapLibre's `glyphs` URL serves. */
export function encodeGlyphRange(fontstack: string, range: string, glyphs: readonly SdfGlyph[]): Uint8Array {
  const writer = new PbfWriter();
  writer.writeMessage(1, writeFontstack, { fontstack, range, glyphs });
  return writer.finish();
}

function writeFontstack(stack: { fontstack: string; range: string; glyphs: readonly SdfGlyph[] }, writer: PbfWriter): void {
  writer.writeStringField(1, stack.fontstack);
  writer.writeStringField(2, stack.range);
  for (const glyph of stack.glyphs) writer.writeMessage(3, writeGlyph, glyph);
}

function writeGlyph(glyph: SdfGlyph, writer: PbfWriter): void {
  writer.writeVarintField(1, glyph.id);
  if (glyph.bitmap !== undefined) writer.writeBytesField(2, glyph.bitmap);
  writer.writeVarintField(3, glyph.width);
  writer.writeVarintField(4, glyph.height);
  writer.writeSVarintField(5, glyph.left);
  writer.writeSVarintField(6, glyph.top);
  writer.writeVarintField(7, glyph.advance);
}
