/**
 * The reward message's type (the fifth value of "show_reward"): who sends it, and so what the reward
 * pop-up credits and hands over.
 */
export enum EShowRewardType {
  /** The seven-day sign-in's day. */
  SIGN_IN = 0,
  /** A lucky-wheel sector of diamonds. */
  WHEEL = 1,
  /** A ball tried in the skin-trial dialog: lent for one run. */
  SKIN_TRIAL = 2,
  /** A distance reward of the run screen (or a ball won on the wheel): the one with a tenfold claim. */
  DISTANCE = 3,
  /** Diamonds claimed with or without the multiplier; nothing sends it. */
  TENFOLD = 4,
  /** A ball from the skin shop (bought, or unlocked by its videos on the Android host). */
  SHOP = 5,
  /** The last of the videos that earn a ball. */
  VIDEO_BALL = 6,
}

/** What a reward is within its type (the message's seventh value). */
export enum ERewardExtra {
  DIAMONDS = 0,
  /** Lucky coins for a sign-in day; a ball for the wheel, the distance reward, the shop and the videos. */
  COINS_OR_BALL = 1,
  /** A ball day of the sign-in. */
  BALL_DAY = 2,
}

/**
 * The message of a ball reward that plays by itself: the ball's shop picture, counted as one, and what
 * it is within its type (an `ERewardExtra`, or the skin trial's cell number).
 */
export function ballRewardMessage(type: EShowRewardType, ball: number, extra: number): unknown[] {
  return [`index/skin${ball}.png`, 1, false, true, type, ball, extra];
}
