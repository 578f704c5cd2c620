import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteStack, type RouteValue } from "../platform/navigator";
import { settings } from "../platform/settings";
import { AppRouter, type RouteBuilder } from "../route/app-router";
import { SignUpRouteArgs } from "../route/route-args";
import { type RouteName, tabRouteNames, topLevelRouteNames } from "../route/routes";
import { pendingPayLink } from "../ui/pay-link";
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

function renderApp(...names: string[]) {
  const router = new AppRouter(builders);
  render(
    <RouteStack table={router} initial={names.map((name) => ({ name }))}>
      <AppLinks router={router} />
    </RouteStack>,
  );
  // What a link does is fetched when one opens; the test waits for that module too.
  return async (url: string) => {
    act(() => opened.listener(url));
    await act(async () => {
      await import("./opened-links");
    });
  };
}

const headings = () =>
  screen.getAllByRole("heading", { hidden: true }).map((heading) => heading.textContent);

afterEach(() => {
  vi.restoreAllMocks();
  pendingPayLink.value = undefined;
});

describe("a referral link opened on the phone", () => {
  it("shows sign-up with the code, above the sign-in entry, instead of the splash", async () => {
    const open = renderApp("SplashRoute");
    await open("https://wallet.example/signup?referralCode=AB12");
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
  ])("%s", async (_case, first, url) => {
    const open = renderApp(first);
    await open(url);
    expect(headings()).toEqual([first]);
  });
});

describe("a pay link opened on the phone", () => {
  const link = `${settings.webAddress}/pay?phone=959250000002&amount=300`;
  const waiting = { kind: "pay", request: { phone: "09250000002", amount: "300" } };

  it("brings a signed-in user back to the home tab, where it waits to be opened", async () => {
    const open = renderApp("NaviRoute", "DepositRoute");
    await open(link);
    expect(pendingPayLink.value).toEqual(waiting);
    expect(headings()).toEqual(["NaviRoute"]);
  });

  it("waits through the sign-in of a signed-out user", async () => {
    const open = renderApp("AuthRoute");
    await open(link);
    expect(pendingPayLink.value).toEqual(waiting);
    expect(headings()).toEqual(["AuthRoute"]);
  });

  it("keeps nothing of another site's pay path", async () => {
    const open = renderApp("AuthRoute");
    await open("https://elsewhere.example/pay?phone=09250000002");
    expect(pendingPayLink.value).toBeUndefined();
  });
});
