/*
 * Counts how often a provider is created while a component using the hook is drawn three times: in
 * English, in English again, then in Burmese.
 */
import { render } from "@testing-library/react";
import {
  ProviderContainer,
  ProviderScope,
  provider,
  StateNotifier,
  useWatch,
} from "../platform/providers";
import { Labels } from "../testing/labels";
import { useReloadOnLanguageChange } from "./use-reload-on-language-change";

let loads = 0;
/**
 * The state is the creation count, so the text on screen tells which load is shown.
 */
const content = provider(() => new StateNotifier(++loads), { autoDispose: true });

function Shown() {
  useReloadOnLanguageChange(content);
  return <p>{useWatch(content)}</p>;
}

describe("useReloadOnLanguageChange", () => {
  it("loads again after a change of language, not on the first show nor on a redraw", () => {
    // Made once outside `view`, so every redraw shares the same provider state.
    const container = new ProviderContainer();
    const view = (locale: string) => (
      <ProviderScope container={container}>
        <Labels locale={locale}>
          <Shown />
        </Labels>
      </ProviderScope>
    );
    const { rerender, getByText } = render(view("en"));
    rerender(view("en"));
    expect(loads).toBe(1);
    // The hook's ref still holds "en", so it invalidates the provider, which is created again with
    // state 2.
    rerender(view("my"));
    expect(getByText("2")).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});
