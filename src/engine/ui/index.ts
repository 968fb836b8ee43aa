// The 2D layer on the DOM: stage, components, layout builder, frame animations and the dialog layer.
// Import it through this module (the layout builder registers itself here).
export { Box, Circle, ElementNode, Rect, Sprite } from "./Box";
export { Button } from "./Button";
export { CheckBox } from "./CheckBox";
export { Clip } from "./Clip";
export { CLOSE_MS, Dialog, DialogManager, getDialogManager, OPEN_MS } from "./Dialog";
export { Event, MOUSE_EVENTS, UIEvent } from "./Event";
export {
  type AnimationDesc,
  type EaseName,
  FrameAnimation,
  type Key,
  type Track,
  valueAt,
} from "./FrameAnimation";
export { Image, SkinNode } from "./Image";
export { defaultFont, Label, setTextMeasurer, type TextMeasurer } from "./Label";
export {
  applyProps,
  buildTemplate,
  getClass,
  type Layout,
  type LayoutNode,
  type LayoutProps,
  MIN_TOUCH,
  type NodeKind,
  registerClass,
  touchArea,
} from "./layout";
export { List } from "./List";
export { type MaskShape, type MaskSource, Node, pointer, type Rect as Area } from "./Node";
export { cssUrl, isSafeUrl, resolveSkin, setLooseSize, type SkinSource } from "./skin";
export { getStage, type PointerKind, resetStage, Stage } from "./Stage";
export { Stat } from "./Stat";
export { Tab } from "./Tab";
export { TextInput } from "./TextInput";
export { buildLayout, View } from "./View";
