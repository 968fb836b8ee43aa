/** Reward kinds. */
export enum ERewardType {
  DIAMOND = 0,
  BALL = 1,
  /** Lucky coins (the record's `coin`). */
  COIN = 2,
}
