/** Kind of a reward or an offer. */
export const REWARD_TYPE = {
  COIN: 0,
  POWER: 1,
  DIAMOND: 2,
  CUSTOM: 3,
} as const;

export type RewardType = (typeof REWARD_TYPE)[keyof typeof REWARD_TYPE];
