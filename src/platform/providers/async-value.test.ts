/*
 * Checks that when calls the handler of the variant held and passes on its value or message.
 */
import { AsyncValue } from "./async-value";

const handlers = {
  loading: () => "loading",
  data: (value: number) => `data ${value}`,
  error: (message: string) => `error ${message}`,
};

describe("AsyncValue.when", () => {
  it.each([
    [AsyncValue.loading<number>(), "loading"],
    [AsyncValue.data(0), "data 0"],
    [AsyncValue.error<number>("Network error"), "error Network error"],
  ])("renders %o with its own handler", (value, expected) => {
    // The 0 row shows that a falsy value still counts as data.
    expect(AsyncValue.when(value, handlers)).toBe(expected);
  });
});
