/** Stored switch states. */
export enum ESwitchState {
  OFF = 0,
  ON = 1,
}
