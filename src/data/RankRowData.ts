import { safePictureUrl, safeText, safeWhole } from "../app/base/HostValues";

/**
 * One leaderboard row as it came from a host or a server, made safe: the player's id and name as plain
 * text, the score and rank as whole numbers, the picture only as an address the game may show.
 */
export class RankRowData {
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
