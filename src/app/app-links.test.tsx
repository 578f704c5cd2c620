import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteStack, type RouteValue } from "../platform/navigator";
import { AppRouter, type RouteBuilder } from "../route/app-router";
import { SignUpRouteArgs } from "../route/route-args";
import { type RouteName, tabRouteNames, topLevelRouteNames } from "../route/routes";
import { AppLinks } from "./app-links";

const opened = vi.hoisted(() => ({ listener: (_url: string) => {} }));

vi.mock("../platform/app-control", async (original) => ({
  ...(await original<typeof import("../platform/app-control")>()),
  onAppUrlOpen: (listener: (url: string) => void) => {
    opened.listener = listener;
    return () => {};
  },
}));

function Page(props: { route: RouteValue }) {
  const { route } = props;
  const code = route.args instanceof SignUpRouteArgs ? ` ${route.args.referralCode}` : "";
  return <h1>{`${route.name}${code}`}</h1>;
}

const builders = Object.fromEntries(
  [...topLevelRouteNames, ...tabRouteNames].map((name) => [
    name,
    ((route) => <Page route={route} />) satisfies RouteBuilder,
  ]),
) as Record<RouteName, RouteBuilder>;

function renderApp(first: string) {
  const router = new AppRouter(builders);
  render(
    <RouteStack table={router} initial={[{ name: first }]}>
      <AppLinks router={router} />
    </RouteStack>,
  );
  return (url: string) => act(() => opened.listener(url));
}

const headings = () =>
  screen.getAllByRole("heading", { hidden: true }).map((heading) => heading.textContent);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a referral link opened on the phone", () => {
  it("shows sign-up with the code, above the sign-in entry, instead of the splash", () => {
    const open = renderApp("SplashRoute");
    open("https://wallet.example/signup?referralCode=AB12");
    expect(headings()).toEqual(["AuthRoute", "SignUpRoute AB12"]);
  });

  it.each([
    [
      "keeps a signed-in user's wallet",
      "NaviRoute",
      "https://wallet.example/signup?referralCode=AB12",
    ],
    ["ignores other addresses", "AuthRoute", "https://wallet.example/deposit"],
    ["ignores what is not an address", "AuthRoute", "not a url"],
  ])("%s", (_case, first, url) => {
    const open = renderApp(first);
    open(url);
    expect(headings()).toEqual([first]);
  });
});
