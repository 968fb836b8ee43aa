import { ERewardExtra, EShowRewardType } from "../../config/ERewardMessage";
import { GameData } from "../../data/GameData";

/** The diamonds of a reward that is not counted by its amount. */
const BONUS = 50;
/** The distance reward's bonus when claimed with the multiplier, in place of `BONUS`. */
const BONUS_MULTIPLIED = 100;
/** The multiplier of a claim that takes it, unless the pop-up says otherwise. */
export const MULTIPLE = 10;

/** Whether a reward message plays through by itself: the two types with a claim wait for a choice without auto-play. */
export function playsByItself(type: number, autoPlayB: boolean): boolean {
  return autoPlayB || (type !== EShowRewardType.DISTANCE && type !== EShowRewardType.TENFOLD);
}

/** What a reward message says about its credit. */
export interface RewardCredit {
  /** The message's reward type, and what it is within the type. */
  type: number;
  elseType: number;
  /** The message's number (1 for a reward that is not diamonds). */
  amount: number;
  isDiamond: boolean;
  autoPlayB: boolean;
  /** The claim with the multiplier (`multiple`, `MULTIPLE` unless the pop-up says otherwise). */
  tenfold: boolean;
  multiple?: number;
}

/** Adds a reward message's diamonds or lucky coins to the record, by its type and `elseType`. */
export function creditReward({
  type,
  elseType,
  amount,
  isDiamond,
  autoPlayB,
  tenfold,
  multiple = MULTIPLE,
}: RewardCredit): void {
  const times = tenfold ? multiple : 1;
  const data = GameData.instance;
  const addDiamond = (n: number) => {
    if (n) data.diamond = data.diamond + n;
  };
  switch (type) {
    case EShowRewardType.SIGN_IN:
      if (elseType === ERewardExtra.DIAMONDS) addDiamond(amount);
      else if (elseType === ERewardExtra.COINS_OR_BALL) data.coin = data.coin + amount;
      else addDiamond(BONUS);
      break;
    case EShowRewardType.WHEEL:
      addDiamond(elseType === ERewardExtra.DIAMONDS ? amount : BONUS);
      break;
    case EShowRewardType.SKIN_TRIAL:
    case EShowRewardType.SHOP:
      addDiamond(BONUS);
      break;
    case EShowRewardType.DISTANCE:
      if (isDiamond) {
        if (elseType === ERewardExtra.DIAMONDS) addDiamond(amount * times);
        else if (!autoPlayB) addDiamond(tenfold ? BONUS_MULTIPLIED : BONUS);
      }
      break;
    case EShowRewardType.TENFOLD:
      addDiamond(amount * times);
      break;
  }
}
