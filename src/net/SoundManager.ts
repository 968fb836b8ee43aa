/** Music and sound effects (first form: the calls exist and play nothing yet). */
export class SoundManager {
  static _inited = false;
  static _bgPlaying = false;
  static curURL = "";

  static init(): void {
    SoundManager._inited = true;
  }
  static playMusic(_id: number): void {}
  static stopMusic(): void {
    SoundManager._bgPlaying = false;
  }
  static eventStopMusic(): void {}
  static jixu(): void {}
  static playSound(_url: string): void {}
  static stopSound(_url: string): void {}
  static setMusicVolume(_volume: number): void {}
  static setSoundVolume(_volume: number): void {}
}
