import { GameData } from "../../data/GameData";

/** The bonus of a reward that is not counted by its amount. */
const BONUS = 50;

/** Whether a reward message plays through by itself: types 3 and 4 without auto-play wait for a choice. */
export function playsByItself(type: number, autoPlayB: boolean): boolean {
  return autoPlayB || (type !== 3 && type !== 4);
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
  /** The claim with the multiplier (`multiple`, 10 unless the pop-up says otherwise). */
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
  multiple = 10,
}: RewardCredit): void {
  const times = tenfold ? multiple : 1;
  const data = GameData.instance;
  const addDiamond = (n: number) => {
    if (n) data.diamond = data.diamond + n;
  };
  switch (type) {
    case 0:
      if (elseType === 0) addDiamond(amount);
      else if (elseType === 1) data.coin = data.coin + amount;
      else addDiamond(BONUS);
      break;
    case 1:
      addDiamond(elseType === 0 ? amount : BONUS);
      break;
    case 2:
    case 5:
      addDiamond(BONUS);
      break;
    case 3:
      if (isDiamond) {
        if (elseType === 0) addDiamond(amount * times);
        else if (!autoPlayB) addDiamond(tenfold ? 100 : BONUS);
      }
      break;
    case 4:
      addDiamond(amount * times);
      break;
  }
}
