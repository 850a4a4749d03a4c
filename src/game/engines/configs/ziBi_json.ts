/** The eleven basic strokes, in the order of the recogniser's templates. */

export interface ZiBiInfo {
  id: string;
  name: string;
  explain: string;
}

const TABLE: ZiBiInfo[] = [
  { id: '丶', name: '点', explain: '' },
  { id: '一', name: '横', explain: '横' },
  { id: '丨', name: '竖', explain: '' },
  { id: '丿', name: '撇', explain: '' },
  { id: '㇏', name: '捺', explain: '' },
  { id: '㇀', name: '提', explain: '' },
  { id: '\u{200CD}', name: '横折', explain: '' },
  { id: '乚', name: '竖弯钩', explain: '' },
  { id: '\u{200CA}', name: '竖折', explain: '' },
  { id: '亅', name: '竖钩', explain: '' },
  { id: '㇉', name: '竖折折钩', explain: '' },
];

export function ziBi_json(): ZiBiInfo[] {
  // Callers share this one array; sorting or editing the result would change it for everyone.
  return TABLE;
}
