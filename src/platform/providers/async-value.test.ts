/*
 * Runs `when` on one value of each variant and compares the text its handler returns.
 */
import { describeMessage, type Message, serverMessage } from "../message";
import { AsyncValue } from "./async-value";

const handlers = {
  loading: () => "loading",
  data: (value: number) => `data ${value}`,
  error: (message: Message) => `error ${describeMessage(message)}`,
};

describe("AsyncValue.when", () => {
  // The data row holds 0, so a falsy value must still reach the data handler.
  it.each([
    [AsyncValue.loading<number>(), "loading"],
    [AsyncValue.data(0), "data 0"],
    [AsyncValue.error<number>(serverMessage("Network error")), "error Network error"],
  ])("renders %o with its own handler", (value, expected) => {
    expect(AsyncValue.when(value, handlers)).toBe(expected);
  });
});
