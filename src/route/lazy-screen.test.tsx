/*
 * These tests check that a lazy screen shows the Suspense fallback only until its module has
 * loaded, and that a later mount or an earlier preload makes it draw at once.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy-screen";

const module = { Greeting: (props: { name: string }) => <p>{`Hello ${props.name}`}</p> };

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>Loading</p>}>{node}</Suspense>;

describe("lazyScreen", () => {
  it("loads its module on first use, once", async () => {
    const load = vi.fn(async () => module);
    const Greeting = lazyScreen(load, "Greeting");
    const { unmount } = render(inSuspense(<Greeting name="Aye" />));
    expect(screen.getByText("Loading")).toBeInTheDocument();
    expect(await screen.findByText("Hello Aye")).toBeInTheDocument();
    // Unmounting matters: a mounted view keeps the component it chose, and only a new mount picks
    // up the recorded one.
    unmount();
    render(inSuspense(<Greeting name="Mya" />));
    expect(screen.getByText("Hello Mya")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws at once after preload", async () => {
    const Greeting = lazyScreen(async () => module, "Greeting");
    await Greeting.preload();
    render(inSuspense(<Greeting name="Aye" />));
    // getByText does not wait, so even a brief fallback would fail this.
    expect(screen.getByText("Hello Aye")).toBeInTheDocument();
  });
});
