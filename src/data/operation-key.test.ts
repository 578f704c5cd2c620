/*
 * Checks when a repeated operation keeps its key and when it gets a fresh one.
 */
import { OperationKey } from "./operation-key";

describe("OperationKey", () => {
  it("keeps the key of an unchanged operation, renews it on a change or after a success", () => {
    const keys = new OperationKey();
    const first = keys.keyFor("topup", 1000, "09250000001");
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.keyFor("topup", 1000, "09250000001")).toBe(first);

    const changed = keys.keyFor("topup", 2000, "09250000001");
    expect(changed).not.toBe(first);
    // Only the latest operation is remembered, so going from 1000 to 2000 and back gives a third
    // key, not the first again.
    expect(keys.keyFor("topup", 1000, "09250000001")).not.toBe(first);

    const again = keys.keyFor("topup", 1000, "09250000001");
    keys.succeeded();
    expect(keys.keyFor("topup", 1000, "09250000001")).not.toBe(again);
  });

  it("tells a package apart from airtime of the same amount", () => {
    const keys = new OperationKey();
    // Undefined is serialised as null inside the list, which still differs from 7.
    expect(keys.keyFor("topup", 1000, undefined)).not.toBe(keys.keyFor("topup", 1000, 7));
  });
});
