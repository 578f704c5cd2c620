/*
 * Opens the image source sheet over a page and clicks its three buttons in turn, watching the
 * promise that settles when the sheet closes.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { renderInStack } from "../testing/render-in-stack";
import { showSelectImageOptionBottomSheet } from "./select-image-option-sheet";

describe("showSelectImageOptionBottomSheet", () => {
  it("runs the chosen action without closing itself; Cancel closes it", async () => {
    const view = renderInStack(<p>page</p>);
    const onCamera = vi.fn();
    const onGallery = vi.fn();
    let closed = false;
    act(() => {
      void showSelectImageOptionBottomSheet(view.navigator(), onCamera, onGallery).then(() => {
        closed = true;
      });
    });
    const buttons = await screen.findAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["camera", "gallery", "cancel"]);

    // Plain clicks: the sheet library reads layout on pointer events, which jsdom lacks.
    fireEvent.click(screen.getByRole("button", { name: "camera" }));
    fireEvent.click(screen.getByRole("button", { name: "gallery" }));
    expect(onCamera).toHaveBeenCalledOnce();
    expect(onGallery).toHaveBeenCalledOnce();
    // Both actions have run on the same open sheet, as neither calls `close`; closing after a
    // choice is up to the caller.
    expect(closed).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "cancel" }));
    // The flag is set in a promise callback, so it can't be read straight after the click.
    await waitFor(() => expect(closed).toBe(true));
  });
});
