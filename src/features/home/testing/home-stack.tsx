import type { ReactNode } from "react";
import { RouteStack, type RouteTable, type RouteValue } from "../../../platform/navigator";

/**
 * A route stack whose first page is the given view and whose other routes are stand-in pages
 * that only name themselves; `opened` records every route the view asked for.
 */
export function homeStack(first: ReactNode) {
  const opened: RouteValue[] = [];
  const table: RouteTable = {
    build(route) {
      if (route.name === "Start") return first;
      opened.push(route);
      return <p>{`page ${route.name}`}</p>;
    },
    urlOf: (route) => `/${route.name}`,
    tabParents: {},
  };
  return { opened, element: <RouteStack table={table} initial={[{ name: "Start" }]} /> };
}
