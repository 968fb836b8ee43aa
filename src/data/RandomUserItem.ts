/** One stored challenger: an opponent from the host leaderboard with a distance to beat. */
export interface RandomUserItem {
  /** The item's position in the list handed back, 0 for the first. */
  index: number;
  /** The distance to beat, in metres. */
  score: number;
  name: string;
  /** Address of the player's picture. */
  photo: string;
  /** True once the player has beaten this challenger. */
  isWin: boolean;
}

/** The stored challenger list: when it was made (epoch ms) and the challengers in page order. */
export interface RandomUserList {
  time: number;
  userList: RandomUserItem[];
}
