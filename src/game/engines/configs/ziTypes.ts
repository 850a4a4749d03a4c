/** Records of the character tables of the stroke puzzle. */

/** A placement: the cells (1 to 9) where the added stroke begins and ends; {0, 0} separates two strokes. */
export interface ZbPos {
  start: number;
  end: number;
}

export interface ZiMakeInfo {
  /** Base character. */
  z: string;
  /** Added stroke; two stroke ids joined by one blank in the two-stroke table. */
  b: string;
  zbPoss: ZbPos[];
}

export interface ZiDiInfo {
  id: string;
  name: string;
  py: string;
  explain: string;
  biCount: number;
  makeList?: ZiMakeInfo[];
  orderBiList?: string[];
}

/** Builds a record; placements are written as [start, end] pairs. */
export function zi(id: string, py: string, explain: string, biCount: number, makes?: [string, string, [number, number][]][]): ZiDiInfo {
  const rec: ZiDiInfo = { id, name: id, py, explain, biCount };
  if (makes) rec.makeList = makes.map(([z, b, poss]) => ({ z, b, zbPoss: poss.map(([start, end]) => ({ start, end })) }));
  return rec;
}
