/*
 * Uses a class that counts its `clear` calls to tell the two ways of giving back apart: `recover`
 * clears the object, `recoverSysObj` leaves it as it is.
 */
import { describe, expect, it } from "vitest";
import { Pool } from "./Pool";

class Item {
  cleared = 0;
  clear(): void {
    this.cleared++;
  }
}

describe("Pool", () => {
  it("makes new objects when idle is empty and reuses a recovered one, cleared once", () => {
    const a = Pool.get("PoolTestItem", Item);
    const b = Pool.get("PoolTestItem", Item);
    expect(a).not.toBe(b);
    Pool.recover("PoolTestItem", a);
    // The second call finds the object already idle and does nothing. Were it stored twice, the
    // two `get` calls below would hand one object to two owners.
    Pool.recover("PoolTestItem", a);
    Pool.recover("PoolTestItem", null);
    expect(a.cleared).toBe(1);
    expect(Pool.get("PoolTestItem", Item)).toBe(a);
    expect(Pool.get("PoolTestItem", Item)).not.toBe(a);
  });

  it("gives value objects back without clearing them", () => {
    const v = Pool.getSysObj("PoolTestVec", Item);
    Pool.recoverSysObj("PoolTestVec", v);
    Pool.recoverSysObj("PoolTestVec", undefined);
    expect(Pool.getSysObj("PoolTestVec", Item)).toBe(v);
    expect(v.cleared).toBe(0);
  });
});
