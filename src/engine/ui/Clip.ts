import { timer } from "../core/engine";
import { SkinNode } from "./Image";
import type { SkinSource } from "./skin";

/** A picture cut into a grid of `clipX` x `clipY` frames (row by row from 0); shows frame `index`. */
export class Clip extends SkinNode {
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  /** Milliseconds per frame when playing. */
  interval = 50;
  private _playing = false;

  constructor(skin = "", clipX = 1, clipY = 1) {
    super();
    this._clipX = Math.max(1, clipX);
    this._clipY = Math.max(1, clipY);
    if (skin) this.skin = skin;
  }

  get clipX(): number {
    return this._clipX;
  }
  set clipX(v: number) {
    this._clipX = Math.max(1, v | 0);
    this.sizeChanged();
  }

  get clipY(): number {
    return this._clipY;
  }
  set clipY(v: number) {
    this._clipY = Math.max(1, v | 0);
    this.sizeChanged();
  }

  get total(): number {
    return this._clipX * this._clipY;
  }

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = this.total;
    this._index = Math.min(n - 1, Math.max(0, Math.floor(v) || 0));
    this.drawSkin();
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Steps through the frames every `interval` ms, looping. */
  play(from = 0): void {
    if (this.destroyed) return;
    this.index = from;
    this._playing = true;
    timer.loop(this.interval, this, this.next);
  }

  stop(): void {
    this._playing = false;
    timer.clear(this, this.next);
  }

  private next(): void {
    this.index = (this._index + 1) % this.total;
  }

  protected override drawnSource(): SkinSource | null {
    return this.cell(this._clipX, this._clipY, this._index);
  }
}
