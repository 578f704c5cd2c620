/*
 * Checks that a family maps value-equal arguments to the same provider object, so that a container
 * holds one instance for them, and that different arguments stay apart.
 */
import { family } from "./family";
import type { Ref } from "./provider";
import { ProviderContainer } from "./provider-container";

describe("family", () => {
  it("gives value-equal arguments one provider and one instance", () => {
    const create = vi.fn((_ref: Ref, arg: { from: Date; types: string[]; page: number }) => ({
      arg,
    }));
    const historyProvider = family(create, { name: "history" });
    const container = new ProviderContainer();

    const first = historyProvider({ from: new Date(2024, 0, 1), types: ["topup"], page: 1 });
    // The date and the array are new objects and the keys come in another order, yet the
    // structural key is the same, so the member stored for `first` is returned.
    const second = historyProvider({ page: 1, types: ["topup"], from: new Date(2024, 0, 1) });

    expect(second).toBe(first);
    expect(container.read(second)).toBe(container.read(first));
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.read(first).arg.page).toBe(1);
  });

  it("gives different arguments their own instances", () => {
    const itemProvider = family((_ref: Ref, id: number) => ({ id }), { autoDispose: true });
    const container = new ProviderContainer();
    expect(itemProvider(1)).not.toBe(itemProvider(2));
    expect(container.read(itemProvider(2)).id).toBe(2);
    // The family's options are passed on to each member it builds.
    expect(itemProvider(1).autoDispose).toBe(true);
    container.dispose();
  });
});
