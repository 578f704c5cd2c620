/*
 * Drives the verification screen as a user would, with a fake remote data service behind it and a
 * spy in place of the snack bar. The tests cover sending, the marks and focus after a refused
 * Confirm, an answer of false, and the three wheels of the NRC sheet in two languages.
 * `filledScreen` brings the screen to the point where only the front image is lacking; a test then
 * sets that image straight on its provider, as no real picker runs here.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { PickedFile } from "../../data/picked-file";
import { appMessage } from "../../platform/message";
import { serviceRegistry } from "../../platform/service-registry";
import { SuccessRouteArgs } from "../../route";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { stubMatchMedia } from "../../testing/media-stubs";
import { stubFetchFromPublic } from "../../testing/public-fetch";
import { renderInStack } from "../../testing/render-in-stack";
import * as snackBar from "../../ui/snack-bar";
import { nrcFrontImageController } from "../account/image-controller";
import { KYCScreen } from "./kyc-screen";

/**
 * One object shared by the tests, so the call to the server can be checked against the very file
 * that was put in.
 */
const front: PickedFile = { path: "picked/1-front.jpg", read: async () => new Blob(["x"]) };

beforeEach(() => {
  stubFetchFromPublic();
  stubMatchMedia();
});

// The registered fake service, the stubbed globals and the snack bar spy would otherwise carry
// over into the next test.
afterEach(() => {
  serviceRegistry.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The screen with its entries filled; the prefix chosen with no wheel moved. */
async function filledScreen(kycUpdate: (...args: unknown[]) => Promise<boolean>) {
  registerFakeRemoteDataService({ kycUpdate, getProfile: async () => ({ id: "1" }) });
  // The spy records the messages and shows nothing, so the tests read what was told from its
  // calls.
  const shown = vi.spyOn(snackBar, "showSnackBar").mockImplementation(() => {});
  const view = renderInStack(<KYCScreen />);
  await userEvent.type(screen.getByRole("textbox", { name: "enterName" }), "Aung");
  // The letters are dropped and do not use up the length: "12ab3456" has eight characters, and the
  // six digits left just fill the field.
  await userEvent.type(screen.getByRole("textbox", { name: "nrcId" }), "12ab3456");
  expect(screen.getByRole("textbox", { name: "nrcId" })).toHaveValue("123456");

  await userEvent.click(screen.getByRole("button", { name: "selectNRC" }));
  const sheet = await screen.findByRole("dialog", { name: "nrc" });
  // Looked up inside the sheet, because the screen has a button named "confirm" as well.
  const confirm = within(sheet).getByRole("button", { name: "confirm" });
  // The reference lists are read asynchronously, and the button stays disabled until the sheet has
  // a prefix to give.
  await waitFor(() => expect(confirm).toBeEnabled());
  await userEvent.click(confirm);
  // With no wheel moved, each part is the first row of its list: state 1, township AHGAYA, type N.
  await screen.findByRole("button", { name: "1/AHGAYA(N)" });
  return { ...view, shown };
}

describe("KYCScreen", () => {
  it("sends without the back image, once for a double tap, then shows the success page", async () => {
    // The answer is held back so that the first request is still under way when the second tap
    // comes.
    const answer = deferred<boolean>();
    const kycUpdate = vi.fn((..._: unknown[]) => answer.promise);
    const { providers, opened, shown } = await filledScreen(kycUpdate);

    const confirm = screen.getByRole("button", { name: "confirm" });
    // The front image is still lacking, so this tap has to stop at the checks and leave the server
    // alone.
    await userEvent.click(confirm);
    expect(shown).toHaveBeenLastCalledWith(appMessage("addNrcImages"));
    expect(kycUpdate).not.toHaveBeenCalled();
    const frontBox = screen.getByRole("button", { name: "frontNRCImage" });
    expect(frontBox).toHaveAttribute("aria-invalid", "true");
    expect(frontBox).toHaveFocus();

    // Setting the provider's state notifies the mounted screen, hence the `act`.
    act(() => {
      providers.read(nrcFrontImageController).state = front;
    });
    await userEvent.click(confirm);
    await userEvent.click(confirm);
    expect(kycUpdate).toHaveBeenCalledTimes(1);
    // In order: name, empty note, no back image, front image, then prefix and number joined. The
    // screen passes these five; the options with the progress callback are added on the way to the
    // service.
    expect(kycUpdate).toHaveBeenCalledWith(
      "Aung",
      "",
      undefined,
      front,
      "1/AHGAYA(N)123456",
      expect.objectContaining({ onUploadProgress: expect.any(Function) }),
    );

    // Only now does the server accept, so the success page cannot have been opened by the tap
    // alone.
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(opened.map((r) => r.name)).toEqual(["SuccessRoute"]));
    // Sent is not approved: the success page itself says the review is pending, not a snack
    // bar that goes away.
    expect(opened[0]?.args).toEqual(new SuccessRouteArgs({ note: "accountPendingInfo" }));
    expect(shown).not.toHaveBeenCalledWith("accountPendingInfo", expect.anything());
  });

  it("marks and focuses the entry each refusal is about, and unmarks it when it changes", async () => {
    registerFakeRemoteDataService({});
    const shown = vi.spyOn(snackBar, "showSnackBar").mockImplementation(() => {});
    renderInStack(<KYCScreen />);
    const name = screen.getByRole("textbox", { name: "enterName" });
    const number = screen.getByRole("textbox", { name: "nrcId" });
    expect(name).toBeRequired();
    expect(number).toBeRequired();
    const confirm = screen.getByRole("button", { name: "confirm" });

    const selector = screen.getByRole("button", { name: "selectNRC" });
    const frontBox = screen.getByRole("button", { name: "frontNRCImage" });
    await userEvent.click(confirm);
    // The first problem is told; every entry with one is marked.
    expect(shown).toHaveBeenLastCalledWith(appMessage("nameRequired"));
    expect(name).toHaveFocus();
    // All four entries fail at once, yet only the first one gets the focus and the message.
    for (const entry of [name, number, selector, frontBox]) {
      expect(entry).toHaveAttribute("aria-invalid", "true");
    }
    // Typing a name clears the mark of the name alone; the number stays marked from the same
    // Confirm.
    await userEvent.type(name, "Aung");
    expect(name).toBeValid();
    expect(number).toBeInvalid();

    await userEvent.click(confirm);
    expect(number).toHaveFocus();
    await userEvent.type(number, "123456");
    // The name and number now pass, so the prefix is the first problem left and takes the focus.
    await userEvent.click(confirm);
    expect(selector).toHaveFocus();
    expect(number).toBeValid();
    expect(selector).toHaveAttribute("aria-invalid", "true");
  });

  it("says something went wrong when the server answers false without an error", async () => {
    const { providers, opened, shown } = await filledScreen(async () => false);
    // Without a front image Confirm would stop at the checks and the server's false would never be
    // reached.
    act(() => {
      providers.read(nrcFrontImageController).state = front;
    });
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    await waitFor(() => expect(shown).toHaveBeenLastCalledWith(appMessage("somethingWentWrong")));
    expect(opened).toEqual([]);
  });

  it("moves the wheels with the arrow keys; a new state starts its township wheel again", async () => {
    registerFakeRemoteDataService({});
    renderInStack(<KYCScreen />);
    await userEvent.click(screen.getByRole("button", { name: "selectNRC" }));
    const sheet = await screen.findByRole("dialog", { name: "nrc" });
    const confirm = within(sheet).getByRole("button", { name: "confirm" });
    await waitFor(() => expect(confirm).toBeEnabled());

    const townships = within(sheet).getByRole("listbox", { name: "nrcTownship" });
    townships.focus();
    // One step down from the first row of state 1's list, which the sheet starts with.
    await userEvent.keyboard("{ArrowDown}");
    expect(within(townships).getByRole("option", { selected: true })).toHaveTextContent("BAMANA");
    within(sheet).getByRole("listbox", { name: "nrcState" }).focus();
    // Moving from state 1 to 2 drops the choice of BAMANA: the township wheel goes to the first
    // row of the new list, which loads asynchronously.
    await userEvent.keyboard("{ArrowDown}");
    await waitFor(() =>
      expect(within(townships).getByRole("option", { selected: true })).toHaveTextContent(
        "BALAKHA",
      ),
    );
    within(sheet).getByRole("listbox", { name: "nrcType" }).focus();
    // From N two steps down and one up end on the second row, E. One more step down, after the
    // sheet is opened again, gives P.
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{ArrowUp}");
    await userEvent.click(confirm);
    expect(await screen.findByRole("button", { name: "2/BALAKHA(E)" })).toBeInTheDocument();

    // Opened again, the wheels stand on what was confirmed, and keys move on from there.
    await userEvent.click(screen.getByRole("button", { name: "2/BALAKHA(E)" }));
    const again = await screen.findByRole("dialog", { name: "nrc" });
    // Searches the reopened sheet, since the elements found in the first one belong to a dialog
    // that was closed.
    const selected = (name: string) =>
      within(within(again).getByRole("listbox", { name })).getByRole("option", { selected: true });
    expect(["nrcState", "nrcTownship", "nrcType"].map((n) => selected(n).textContent)).toEqual([
      "2",
      "BALAKHA",
      "E",
    ]);
    within(again).getByRole("listbox", { name: "nrcType" }).focus();
    await userEvent.keyboard("{ArrowDown}");
    await userEvent.click(within(again).getByRole("button", { name: "confirm" }));
    expect(await screen.findByRole("button", { name: "2/BALAKHA(P)" })).toBeInTheDocument();
  });

  it("shows the wheels in Burmese with the Latin form beside, in Burmese order; sends the Latin", async () => {
    registerFakeRemoteDataService({});
    renderInStack(<KYCScreen />, undefined, "my");
    await userEvent.click(screen.getByRole("button", { name: "selectNRC" }));
    const sheet = await screen.findByRole("dialog", { name: "nrc" });
    const confirm = within(sheet).getByRole("button", { name: "confirm" });
    await waitFor(() => expect(confirm).toBeEnabled());

    await userEvent.click(within(sheet).getByRole("option", { name: "၁၂ 12" }));
    const townships = within(sheet).getByRole("listbox", { name: "nrcTownship" });
    // The row count serves as the sign that state 12's townships have replaced the list shown
    // before.
    await waitFor(() =>
      expect(within(townships).getAllByRole("option").length).toBeGreaterThan(40),
    );
    const rows = within(townships)
      .getAllByRole("option")
      .map((o) => o.textContent ?? "");
    // A row's text is the Burmese form followed directly by the Latin one, so cutting the capitals
    // at the end leaves the part the order goes by.
    const burmese = rows.map((r) => r.replace(/[A-Z]+$/, ""));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(burmese).toEqual([...burmese].sort(new Intl.Collator("my").compare));
    expect(rows).toContain("ဥကမOUKAMA");
    expect(rows).toContain("ဥကတOUKATA");
    expect(within(sheet).getByRole("option", { name: "၁၂ 12" })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    townships.focus();
    await userEvent.keyboard("{ArrowDown}");
    const chosen = within(townships).getByRole("option", { selected: true }).textContent ?? "";
    await userEvent.click(confirm);
    // Cuts everything before the first capital, so a row "ဥကမOUKAMA" would give "OUKAMA". The
    // expected prefix follows from the row the key landed on, whichever that is.
    const latin = chosen.replace(/^[^A-Z]+/, "");
    expect(await screen.findByRole("button", { name: `12/${latin}(N)` })).toBeInTheDocument();
  });
});
