// The overlays page plays no sound: the press button's sound call lands here.
export class SoundManager {
  static playSound(_url: string): void {}
}
