/*
 * Checks the browser's push service by building it directly on a chosen storage: one that is
 * shared, one that throws and none at all. The cases cover how long an installation id lasts and
 * that set-up calls resolve.
 */
import { describe, expect, it } from "vitest";
import { createWebPush } from "./push";

function memoryStorage(): Pick<Storage, "getItem" | "setItem"> & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      data.set(k, v);
    },
  };
}

describe("web push", () => {
  it("keeps one installation id across instances sharing a storage", async () => {
    const storage = memoryStorage();
    const first = await createWebPush(storage).subscriptionId();
    expect(first).toMatch(/\S{16,}/);
    expect(await createWebPush(storage).subscriptionId()).toBe(first);
  });

  it("still has an id when storage throws", async () => {
    const broken = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("blocked");
      },
    };
    // getItem throws before an id can be stored, so the service falls back to one in its own
    // memory. That id lasts as long as this instance, hence both requests go to it.
    const service = createWebPush(broken);
    const id = await service.subscriptionId();
    expect(id).not.toBe("");
    expect(await service.subscriptionId()).toBe(id);
  });

  it("never blocks: set-up calls resolve without a push back end", async () => {
    const service = createWebPush(undefined);
    service.setLogLevel(6);
    await expect(service.initialize("app")).resolves.toBeUndefined();
    await expect(service.requestPermission(true)).resolves.toBe(false);
  });
});
