/** Run state of the world. */
export enum EGameState {
  /** No run in progress: a new world, and after every reset. */
  WAIT = 0,
  /** Running. */
  GAME = 1,
  /** The run has ended on an obstacle. */
  GAME_OVER = 2,
}
