/*
 * Passes a container owned by the caller down the React tree through context; the scope neither
 * creates nor disposes it.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { ProviderContainer } from "./provider-container";

/**
 * Null marks a missing scope, so `useContainer` can throw a clear error.
 */
const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope(props: {
  container: ProviderContainer;
  children: ReactNode;
}): React.JSX.Element {
  return <ContainerContext value={props.container}>{props.children}</ContainerContext>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error("useContainer needs a ProviderScope above it");
  return container;
}
