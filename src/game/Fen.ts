import { Box, type Node } from "../engine/ui";

/**
 * A container box that, once built, keeps the child "guo" of its member `bao1` and writes it to the console.
 * No page, layout or screen makes one.
 */
export class Fen extends Box {
  /** Member set by the layout that builds the box. */
  bao1: Node | null = null;
  /** The child "guo" of `bao1`, or none when either is missing. */
  guo: Node | null = null;

  onBuilt(): void {
    this.guo = this.bao1?.getChildByName("guo") ?? null;
    console.log(this.guo);
  }
}
