/** Collider tags of the gold miner (the hook's name has three o). */
export const goldMinerTag = { hoook: 0, goods: 1 } as const;

export const hookState = { idle: 0, left: 1, right: 2, stretch: 3, pullBack: 4 } as const;

/** The `prop_type` column of the prop table. */
export const propType = { BOOM: 0, CLOVER: 1, GLASS: 2, VIPCARD: 3, UPWRENCH: 4 } as const;
