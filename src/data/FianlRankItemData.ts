import { safePictureUrl, safeText, safeWhole } from "./HostValues";

/** One cell of the leaderboard strip on the results panel. */
export class FianlRankItemData {
  playerid = "";
  score = 0;
  name = "";
  icon = "";
  rank = 0;

  constructor(playerid: unknown, score: unknown, name: unknown, icon: unknown, rank: unknown) {
    this.playerid = safeText(playerid);
    this.score = safeWhole(score);
    this.name = safeText(name);
    this.icon = safePictureUrl(icon);
    this.rank = safeWhole(rank);
  }
}
