/*
 * Decodes a glyph range file back into plain objects, so that tests can compare them with what was
 * encoded. Three nested callbacks mirror the nested messages, from file to font stack to glyph,
 * each filling the object it is handed.
 */
import { PbfReader } from 'pbf';
import type { SdfGlyph } from './sdf_glyphs';

/** Reads a range file with the field numbers MapLibre's glyph parser reads. */
export function readGlyphRange(bytes: Uint8Array): { name: string; range: string; glyphs: SdfGlyph[] }[] {
  // Lifts readonly so that fields can be assigned as they arrive; bitmap stays optional.
  type Glyph = { -readonly [K in keyof SdfGlyph]: SdfGlyph[K] };
  type Stack = { name: string; range: string; glyphs: SdfGlyph[] };
  return new PbfReader(bytes).readFields<Stack[]>((tag, stacks, pbf) => {
    if (tag !== 1 || pbf === undefined) return;
    stacks.push(
      pbf.readMessage<Stack>(
        (stackTag, stack, stackPbf) => {
          if (stackPbf === undefined) return;
          if (stackTag === 1) stack.name = stackPbf.readString();
          else if (stackTag === 2) stack.range = stackPbf.readString();
          else if (stackTag === 3) {
            // The -1 start values expose a field absent from the file, as a written zero reads
            // back as 0. Without a bitmap field the key stays unset.
            stack.glyphs.push(
              stackPbf.readMessage<Glyph>(
                (glyphTag, glyph, glyphPbf) => {
                  if (glyphPbf === undefined) return;
                  // Only left and top are zigzag-coded: -2 is stored as 3, which readVarint would
                  // return unchanged.
                  if (glyphTag === 1) glyph.id = glyphPbf.readVarint();
                  else if (glyphTag === 2) glyph.bitmap = glyphPbf.readBytes();
                  else if (glyphTag === 3) glyph.width = glyphPbf.readVarint();
                  else if (glyphTag === 4) glyph.height = glyphPbf.readVarint();
                  else if (glyphTag === 5) glyph.left = glyphPbf.readSVarint();
                  else if (glyphTag === 6) glyph.top = glyphPbf.readSVarint();
                  else if (glyphTag === 7) glyph.advance = glyphPbf.readVarint();
                },
                { id: -1, width: -1, height: -1, left: 0, top: 0, advance: -1 },
              ),
            );
          }
        },
        { name: '', range: '', glyphs: [] },
      ),
    );
  }, []);
}
