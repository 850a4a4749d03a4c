/** The display desk: a showcase of features in named groups of item ids. */
export namespace Desk {
  /** One group of the desk. */
  export interface DisplayGroup {
    id: string;
    name: string;
    disItemIdList: string[];
  }

  /** One item of the desk. */
  export interface DisplayItem {
    id: string;
    name: string;
  }

  const GROUPS: ReadonlyArray<Readonly<DisplayGroup>> = [
    {
      id: 'display001',
      name: 'UI操作',
      disItemIdList: ['item001', 'item002', 'item003', 'item004', 'item005', 'item013', 'item020', 'item021', 'item022', 'item028'],
    },
    {
      id: 'display002',
      name: '平台相关',
      disItemIdList: [
        'item005', 'item006', 'item007', 'item008', 'item005', 'item011', 'item014', 'item015', 'item016',
        'item017', 'item018', 'item019', 'item023', 'item025', 'item026', 'item029', 'item030', 'item031',
        'item032', 'item033', 'item034', 'item035', 'item036', 'item037', 'item038',
      ],
    },
    { id: 'display003', name: '框架内容', disItemIdList: ['item039'] },
    { id: 'display004', name: '内置模式', disItemIdList: ['item012', 'item024', 'item027'] },
  ];

  /** The items "item001" to "item039"; their names are the desk's own captions. */
  const ITEMS: ReadonlyArray<Readonly<DisplayItem>> = Array.from({ length: 39 }, (_, i) => {
    const id = `item${String(i + 1).padStart(3, '0')}`;
    return Object.freeze({ id, name: `展示项${i + 1}` });
  });

  /** The four display groups, in order, as a fresh list. */
  export function getDeskDisplayListInfo(): DisplayGroup[] {
    return GROUPS.map((g) => ({ id: g.id, name: g.name, disItemIdList: [...g.disItemIdList] }));
  }

  /** Without an id the whole item list; with one the first item of that id, or undefined. */
  export function getDisPlayItemList(id?: string): DisplayItem[] | DisplayItem | undefined {
    if (!id) return ITEMS.map((item) => ({ ...item }));
    const found = ITEMS.find((item) => item.id === id);
    return found ? { ...found } : undefined;
  }
}
