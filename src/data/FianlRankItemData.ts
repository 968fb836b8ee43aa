import { RankRowData } from "./RankRowData";

/** One cell of the leaderboard strip on the results panel. */
export class FianlRankItemData extends RankRowData {}
