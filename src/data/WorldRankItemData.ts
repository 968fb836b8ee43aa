import { RankRowData } from "./RankRowData";

/** One row of the leaderboard dialog (world tab, friends tab, own row). */
export class WorldRankItemData extends RankRowData {}
