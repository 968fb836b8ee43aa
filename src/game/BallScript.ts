import type { Object3D } from "three";
import { ObjectDefine } from "../app/base/ObjectDefine";
import { GameEvent } from "../app/base/GameEvent";
import { pool } from "../engine/core/pool";
import { timer } from "../engine/core/engine";
import type { Collider } from "../engine/d3/colliders";
import { Script3D } from "../engine/d3/script";
import { SoundManager } from "../net/SoundManager";

const SOUNDS: Record<string, string> = {
  [ObjectDefine.BOX]: "res/sounds/gameover.ogg",
  [ObjectDefine.JUMP]: "res/sounds/jump.ogg",
  [ObjectDefine.DIAMOND]: "res/sounds/diamond.ogg",
};

/**
 * The ball's script: its height, end-of-run flag, speed and jump values; acts on what the ball touches
 * by the touched node's name, and runs the jumps on per-frame loops. It never moves the ball itself.
 */
export class BallScript extends Script3D {
  static readonly RADIUS = 0.28;

  ballY = BallScript.RADIUS;
  gameOver = false;
  speed = 0;
  jumpHeight = 0;
  jumpTime = 0;
  _jumpFrame = 0;
  _jumpStart = 0;
  _jumpValue = 0;

  get isJumping(): boolean {
    return this.ballY !== BallScript.RADIUS;
  }

  onTriggerEnter(other: Collider): void {
    const node = other.owner;
    const name = node?.name ?? "";
    switch (name) {
      case ObjectDefine.JUMP:
        this.playSound(name);
        timer.clear(this, this.jumpUp);
        timer.clear(this, this.jumpDown);
        this._jumpFrame = 0;
        this._jumpStart = this.ballY;
        this._jumpValue = this.jumpHeight - this.ballY;
        timer.frameLoop(1, this, this.jumpUp);
        break;
      case ObjectDefine.BOX:
        this.playSound(name);
        this.gameOver = true;
        break;
      case ObjectDefine.DIAMOND:
        this.playSound(name);
        this.event(GameEvent.DIAMOND);
        // One deferred removal per node, so two diamonds touched together both leave the track.
        timer.callLater(node, BallScript.recoverDiamond, [node]);
        break;
      case "ROAD":
        this.event(GameEvent.GAME_ROAD);
        break;
    }
  }

  private static recoverDiamond(node: Object3D): void {
    node.removeFromParent();
    pool.recover(ObjectDefine.DIAMOND, node);
  }

  playSound(name: string): void {
    const url = SOUNDS[name];
    if (url) SoundManager.playSound(url);
  }

  /** One rise step; at the top the fall takes over from the next frame. */
  jumpUp(): void {
    this._jumpFrame++;
    const t = this.jumpTime;
    if (this._jumpFrame >= t) {
      this.ballY = this.jumpHeight;
      timer.clear(this, this.jumpUp);
      this._jumpFrame = 0;
      this._jumpStart = this.jumpHeight;
      this._jumpValue = this.jumpHeight - BallScript.RADIUS;
      timer.frameLoop(1, this, this.jumpDown);
      return;
    }
    this.ballY = this._jumpStart + this._jumpValue * Math.sin((Math.PI * this._jumpFrame) / (2 * t));
  }

  /** One fall step; at the floor the jump is over. */
  jumpDown(): void {
    this._jumpFrame++;
    const t = this.jumpTime;
    if (this._jumpFrame >= t) {
      this.ballY = BallScript.RADIUS;
      this._jumpFrame = 0;
      timer.clear(this, this.jumpDown);
      return;
    }
    this.ballY = this._jumpStart - this._jumpValue * (1 - Math.cos((Math.PI * this._jumpFrame) / (2 * t)));
  }

  /** Stops any jump loop (the world's teardown). */
  destroy(): void {
    timer.clearAll(this);
    this.offAll();
  }
}
