/** Node names of the world's objects; they also key the object pools. */
export class ObjectDefine {
  static readonly BALL = "ball";
  static readonly JUMP = "jump";
  static readonly BOX = "box";
  static readonly DIAMOND = "diamond";
  static readonly BUILD = "build";
  static readonly DEAD_POINT = "dead_point";
}
