import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ProviderContainer, ProviderScope } from "../platform/providers";
import { Labels } from "./labels";

/** Renders `ui` inside a fresh provider container, with every label reading as its key. */
export function renderWithScope(ui: ReactNode, container = new ProviderContainer()) {
  const view = render(
    <ProviderScope container={container}>
      <Labels>{ui}</Labels>
    </ProviderScope>,
  );
  return { ...view, providers: container };
}
