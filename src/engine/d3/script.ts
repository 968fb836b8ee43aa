import type { Object3D } from "three";
import { EventDispatcher } from "../core/EventDispatcher";
import type { Component } from "./components";

/**
 * A script component: an event dispatcher kept beside its node. Trigger reports reach
 * `onTriggerEnter` when a subclass defines it. A clone of the node gets a fresh script of the same class.
 */
export class Script3D extends EventDispatcher implements Component {
  owner: Object3D | null = null;

  cloneFor(_node: Object3D): Component {
    return new (this.constructor as new () => Script3D)();
  }
}
