/**
 * The card game's enums: card values, card kinds and column kinds.
 * A card value 0 to 12 is the face A, 2 to 10, J, Q, K and also the number of its face
 * picture ("card/0" to "card/12"); 13 is the joker's picture and 15 the obstacle's.
 */
export const level_cardCompositionE = {
  C1: 0,
  C2: 1,
  C3: 2,
  C4: 3,
  C5: 4,
  C6: 5,
  C7: 6,
  C8: 7,
  C9: 8,
  C10: 9,
  J: 10,
  Q: 11,
  K: 12,
  JOKER: 13,
  LENGTH: 14,
  obstacles: 15,
} as const;

/** Card kinds: a face-down card (`query`) has a value that shows once it turns up. */
export const level_cardCompositionCardType = {
  normal: 0,
  universal: 1,
  obstacles: 2,
  query: 3,
} as const;
export type level_cardCompositionCardTypeValue = (typeof level_cardCompositionCardType)[keyof typeof level_cardCompositionCardType];

/** Column kinds: open from the start, opened once a phase target is made, a temporary slot. */
export const level_cardCompositionGroupTypeE = {
  normal: 0,
  unlock: 1,
  temp: 2,
} as const;
export type level_cardCompositionGroupTypeValue = (typeof level_cardCompositionGroupTypeE)[keyof typeof level_cardCompositionGroupTypeE];

/** Kind codes of the card introductions (the stored list holds these texts). */
export const INTRODUCTION_CODE = { joker: '0', query: '1' } as const;
