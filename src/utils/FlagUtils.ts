import { FLAG_TABLE, type FlagDrawing } from './flagTable.generated';

const loaded = new Map<FlagDrawing, Promise<string>>();

export class FlagUtils {
  /** The 4:3 flag of a country as SVG text, by ISO 3166-1 alpha-2 code in any case; empty when unknown. */
  static getFlag(code: string): Promise<string> {
    const key = code.toUpperCase();
    const drawing = Object.hasOwn(FLAG_TABLE, key) ? FLAG_TABLE[key] : undefined;
    if (!drawing) return Promise.resolve('');
    let text = loaded.get(drawing);
    if (!text) {
      // The drawings carry only a view box; the size makes each a complete document of its own.
      text = drawing.normal().then((svg) => svg.replace(/^<svg\b/, '<svg width="640" height="480"'));
      // A failed chunk load is tried again next time rather than remembered.
      text.catch(() => loaded.delete(drawing));
      loaded.set(drawing, text);
    }
    return text;
  }
}
