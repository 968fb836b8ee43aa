// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../core/Handler";
import {
  Box,
  Button,
  Event,
  type Label,
  List,
  type Node,
  registerClass,
  resetStage,
  type Stage,
  View,
} from ".";

/**
 * Cells are 100 by 50, so with the 10 px gap of `makeList` a line takes 60 px; the positions and
 * scroll distances below rest on that.
 */
class Cell extends View {
  declare tf: Label;
  constructor() {
    super();
    this.createView({
      kind: "view",
      props: { width: 100, height: 50 },
      children: [{ kind: "label", var: "tf" }],
    });
  }
}
// Must run before `makeList`, since the `itemRender` setter looks the name up at once.
registerClass("TestCell", Cell);

let stage: Stage;
beforeEach(() => {
  stage = resetStage(750, 1334);
});

function makeList(rows: number) {
  const list = new List();
  list.size(200, 200);
  list.itemRender = "TestCell";
  list.spaceY = 10;
  list.repeatX = 2;
  const rendered: number[] = [];
  // Set before `array`, whose setter renders the shown rows at once; set later, it would miss that
  // first pass.
  list.renderHandler = new Handler(null, (cell: Cell, i: number) => {
    rendered.push(i);
    cell.tf.text = `row ${i}`;
  });
  list.array = Array.from({ length: rows }, (_, i) => i);
  stage.addChild(list);
  return { list, rendered };
}

describe("list", () => {
  it("makes only the cells it can show and reuses them while it scrolls", () => {
    const { list, rendered } = makeList(100);
    // 200 px shows 4 lines of 60; one more line is kept: 5 lines of 2
    expect(list.cells.length).toBe(10);
    expect(rendered.slice(0, 10)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    rendered.length = 0;
    list.scrollTo(10);
    expect(list.cells.length).toBe(10);
    expect(rendered.sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect((list.getCell(12) as Cell).tf.text).toBe("row 12");
    expect(list.getCell(12)?.y).toBe(60);
    // the end: 50 lines of 60 minus the last gap, minus the 200 shown
    list.scrollTo(99);
    expect(list.scrollPos).toBe(50 * 60 - 10 - 200);
  });

  it("scrolls by the wheel, held at its ends, where the wheel goes on to what holds it", () => {
    const { list } = makeList(100);
    const outer: number[] = [];
    // Hears only the wheel events the list lets by: `onWheel` stops an event when the scroll has
    // moved.
    stage.on(Event.MOUSE_WHEEL, null, (e: { delta: number }) => outer.push(e.delta));
    stage.wheel(50, 50, 45);
    expect(list.scrollPos).toBe(45);
    expect((list.getCell(0) as Cell).y).toBe(-45);
    // 45 - 100 is held at 0, yet the list moved, so this event is missing from `outer`.
    stage.wheel(50, 50, -100);
    expect(list.scrollPos).toBe(0);
    // at the top already: the list does not move and the wheel is not its to keep
    stage.wheel(50, 50, -30);
    stage.wheel(50, 50, 1e6);
    expect(list.scrollPos).toBe(list.maxScroll);
    stage.wheel(50, 50, 10);
    expect(outer).toEqual([-30, 10]);
    // a list that does not scroll leaves the wheel alone
    list.scrollEnabled = false;
    stage.wheel(50, 50, -50);
    expect(list.scrollPos).toBe(list.maxScroll);
  });

  it("drags to scroll, and a drag selects nothing", () => {
    const { list } = makeList(100);
    list.selectEnable = true;
    let selections = 0;
    list.selectHandler = new Handler(null, () => selections++);
    // The move to 100 passes the 10 px threshold and the next brings the scroll to 150 - 30 = 120.
    // The release starts a glide, so only a lower bound is checked.
    stage.input("down", 50, 150);
    stage.input("move", 50, 100);
    stage.input("move", 50, 30);
    stage.input("up", 50, 30);
    expect(list.scrollPos).toBeGreaterThanOrEqual(120);
    expect(selections).toBe(0);
  });

  it("a drag that starts on a button in a cell is no click on that button", () => {
    const { list } = makeList(100);
    const clicked: string[] = [];
    for (const c of list.cells as Cell[]) {
      const b = c.addChild(new Button());
      b.size(100, 50);
      b.clickHandler = new Handler(null, () => clicked.push(c.tf.text), null, false);
    }
    // less than a line: the same cell stays under the finger
    stage.input("down", 50, 150);
    stage.input("move", 50, 130);
    stage.input("move", 50, 120);
    stage.input("up", 50, 120);
    expect([list.scrollPos, clicked]).toEqual([30, []]);
    stage.tap(50, 120);
    expect(clicked).toEqual(["row 4"]);
  });

  it("selects on a tap and runs the select handler only when the selection changes", () => {
    const { list } = makeList(6);
    list.selectEnable = true;
    const picked: number[] = [];
    list.selectHandler = new Handler(null, (i: number) => picked.push(i));
    stage.tap(150, 70); // line 1, column 1
    stage.tap(150, 70);
    stage.tap(10, 10);
    list.selectedIndex = 0;
    // The second tap on row 3 and setting 0 again end early in the `selectedIndex` setter.
    expect(picked).toEqual([3, 0]);
  });

  it("takes fixed children item0..n as its cells", () => {
    const list = new List();
    list.size(300, 100);
    const items: Node[] = [0, 1, 2].map((i) => {
      const b = new Box();
      b.name = `item${i}`;
      b.size(100, 100);
      b.x = i * 100;
      return list.addChild(b);
    });
    // Has to come before `array`: with no cell class or template, the list renders rows only into
    // collected items.
    list.collectItems();
    const seen: number[] = [];
    list.renderHandler = new Handler(null, (_c: Node, i: number) => seen.push(i));
    list.array = [{}, {}, {}];
    list.selectEnable = true;
    stage.addChild(list);
    // `onClick` passes over a cell with the mouse off, and no other covers x 150, so only the
    // second tap selects.
    items[1].mouseEnabled = false;
    stage.tap(150, 50);
    stage.tap(250, 50);
    expect([list.cells.length, seen, list.selectedIndex]).toEqual([3, [0, 1, 2], 2]);
  });
});
