import { safePictureUrl, safeText, safeWhole } from "../app/base/HostValues";

/** One row of the challenge dialog, and the challenger of a challenge run. */
export class ChallengeItemData {
  isWin = false;
  score = 0;
  name = "";
  icon = "";
  index = 0;

  constructor(isWin: unknown, score: unknown, name: unknown, icon: unknown, index: unknown) {
    this.isWin = isWin === true;
    this.score = safeWhole(score);
    this.name = safeText(name);
    this.icon = safePictureUrl(icon);
    this.index = safeWhole(index);
  }
}
