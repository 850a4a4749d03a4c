/** Enums of the box-pushing board. */

/** What stands on a cell. */
export enum GridPutType {
  Player = 0,
  Box = 1,
  Wall = 2,
  Final = 3,
}

/** A push direction. */
export enum PushBoxFoward {
  UP = 0,
  Down = 1,
  Left = 2,
  Right = 3,
}
