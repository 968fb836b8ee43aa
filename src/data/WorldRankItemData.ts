import { safePictureUrl, safeText, safeWhole } from "./HostValues";

/** One row of the leaderboard dialog (world tab, friends tab, own row). */
export class WorldRankItemData {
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
