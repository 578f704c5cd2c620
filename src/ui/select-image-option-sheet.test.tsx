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
    expect(buttons.map((b) => b.textContent)).toEqual(["Camera", "Gallery", "Cancel"]);

    // Plain clicks: the sheet library reads layout on pointer events, which jsdom lacks.
    fireEvent.click(screen.getByRole("button", { name: "Camera" }));
    fireEvent.click(screen.getByRole("button", { name: "Gallery" }));
    expect(onCamera).toHaveBeenCalledOnce();
    expect(onGallery).toHaveBeenCalledOnce();
    expect(closed).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(closed).toBe(true));
  });
});
