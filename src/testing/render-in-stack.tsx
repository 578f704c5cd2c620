import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  type Navigator,
  RouteStack,
  type RouteTable,
  type RouteValue,
  useNavigator,
} from "../platform/navigator";
import { ProviderContainer, ProviderScope } from "../platform/providers";
import { Labels } from "./labels";

function Start(props: { keep: (navigator: Navigator) => void; children: ReactNode }) {
  props.keep(useNavigator());
  return props.children;
}

/**
 * Renders `first` as the only page of a route stack, inside a fresh provider container. Every
 * other route the view opens becomes a stand-in page that names itself ("page DepositRoute")
 * and is recorded in `opened`; `navigator()` gives the stack's navigator. The locale decides
 * what screens show in English or Myanmar form.
 */
export function renderInStack(
  first: ReactNode,
  container = new ProviderContainer(),
  locale = "en",
) {
  const opened: RouteValue[] = [];
  let navigator: Navigator | undefined;
  const keep = (nav: Navigator) => {
    navigator = nav;
  };
  const table: RouteTable = {
    build(route) {
      if (route.name === "Start") return <Start keep={keep}>{first}</Start>;
      opened.push(route);
      return <p>{`page ${route.name}`}</p>;
    },
    urlOf: (route) => `/${route.name}`,
    tabParents: {},
  };
  const view = render(
    <ProviderScope container={container}>
      <Labels locale={locale}>
        <RouteStack table={table} initial={[{ name: "Start" }]} />
      </Labels>
    </ProviderScope>,
  );
  const nav = () => {
    if (navigator === undefined) throw new Error("The first page has not rendered");
    return navigator;
  };
  return { ...view, providers: container, opened, navigator: nav };
}
