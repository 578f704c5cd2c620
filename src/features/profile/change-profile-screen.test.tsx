/*
 * Runs the profile form against a faked service and checks what reaches updateProfile: nothing for
 * a name that is too short, the trimmed name alone, and the name with a photo once one is picked.
 * The picked photo is put straight into the image controller, so no gallery is involved.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { PickedFile } from "../../data/picked-file";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { imagePickController } from "../account/image-controller";
import { ChangeProfileScreen } from "./change-profile-screen";

afterEach(() => {
  serviceRegistry.reset();
  vi.restoreAllMocks();
});

function open(updateProfile: (name: string, image?: PickedFile) => Promise<boolean>) {
  registerFakeRemoteDataService({ updateProfile, getProfile: async () => ({ id: "1" }) });
  return renderInStack(<ChangeProfileScreen oldImage={undefined} name="Old" />);
}

describe("ChangeProfileScreen", () => {
  it("refuses a one-character name and sends nothing", async () => {
    const updateProfile = vi.fn(async () => true);
    open(updateProfile);
    const name = screen.getByRole("textbox", { name: "name" });
    expect(name).toHaveValue("Old");
    await userEvent.clear(name);
    // One character fails the name rule, so the form stops the submit before the controller runs.
    await userEvent.type(name, "A");
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    expect(screen.getByText("nameTooShort")).toBeInTheDocument();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it("sends the trimmed name alone without a new photo, and with the photo once picked", async () => {
    const updateProfile = vi.fn(async (_name: string, _image?: PickedFile) => true);
    const { providers, navigator } = open(updateProfile);
    // The default picture while there is neither a picked nor a current photo.
    expect(document.querySelector("img")?.getAttribute("src")).toMatch(/profile\.svg$/);
    const name = screen.getByRole("textbox", { name: "name" });
    await userEvent.clear(name);
    // Only the outer spaces go; the one between the words is kept.
    await userEvent.type(name, "  Mya Mya  ");
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    // The third argument only has to be something other than null or undefined.
    await waitFor(() =>
      expect(updateProfile).toHaveBeenCalledWith("Mya Mya", undefined, expect.anything()),
    );

    const dialog = await screen.findByRole("dialog", { name: "changedYourProfileSccessfully" });
    // Okay navigates to the profile route, and the pop below returns to the form, which still
    // holds the typed name for the second submit.
    await userEvent.click(within(dialog).getByRole("button", { name: "okay" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    act(() => navigator().pop());

    const photo: PickedFile = { path: "picked/1-me.jpg", read: async () => new Blob(["x"]) };
    // The page watches this controller, so the change renders it again and belongs inside act.
    act(() => {
      providers.read(imagePickController).state = photo;
    });
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    // Checks the last call, as the earlier one without a photo is still on record.
    await waitFor(() =>
      expect(updateProfile).toHaveBeenLastCalledWith("Mya Mya", photo, expect.anything()),
    );
  });
});
