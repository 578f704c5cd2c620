/*
 * Renders a real route stack and checks that the theme-color meta tag follows the top page through
 * a push and a pop.
 */
import { act, render } from "@testing-library/react";
import { type Navigator, RouteStack, type RouteTable, useNavigator, useStatusBarColor } from ".";

let nav: Navigator;

function Page(props: { color?: string }) {
  nav = useNavigator();
  // The hook sits in a component of its own because hooks cannot be called conditionally; a page
  // without a colour never calls it.
  return props.color ? <Colored color={props.color} /> : null;
}

function Colored(props: { color: string }) {
  useStatusBarColor(props.color);
  return null;
}

const table: RouteTable = {
  build: (route) => <Page color={route.name === "Home" ? "#E3FAF2" : undefined} />,
  urlOf: (route) => `/${route.name}`,
  tabParents: {},
};

const themeColor = () =>
  document.querySelector('meta[name="theme-color"]')?.getAttribute("content");

describe("status bar colour", () => {
  it("follows the page on top, white for pages that name none", () => {
    render(<RouteStack table={table} initial={[{ name: "Home" }]} />);
    expect(themeColor()).toBe("#E3FAF2");
    act(() => void nav.push({ name: "Deposit" }));
    // Home stays mounted below Deposit, so its colour has to give way without an unmount.
    expect(themeColor()).toBe("#ffffff");
    act(() => nav.pop());
    expect(themeColor()).toBe("#E3FAF2");
  });
});
