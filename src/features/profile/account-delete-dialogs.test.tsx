/*
 * Drives the two account deletion dialogs as a user would, from the first question through the PIN
 * entry to the splash, against a faked remote service. Most tests go through openPinDialog, which
 * registers the fakes, opens both dialogs and hands back the PIN field along with what the
 * rendered stack exposes. The service registry and the spied modules are shared between tests, so
 * both are put back after each one. Button and label names are localization keys, not translated
 * texts.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpFailure } from "../../data/http-failure";
import { LocalDB } from "../../data/local-db";
import { appMessage, serverMessage } from "../../platform/message";
import { serviceRegistry } from "../../platform/service-registry";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import * as snackBar from "../../ui/snack-bar";
import { showDeleteAccountDialog } from "./account-delete-dialogs";
import { deleteAccountController } from "./account-delete-notifier";

afterEach(() => {
  serviceRegistry.reset();
  vi.restoreAllMocks();
});

async function openPinDialog(
  deleteAccount: (pin: string) => Promise<boolean>,
  logout: () => Promise<boolean> = async () => true,
) {
  // Has to come first: AccountDeleteNotifier takes the service from the registry while it is being
  // constructed, and the listen below may construct it.
  registerFakeRemoteDataService({ deleteAccount, logout });
  const view = renderInStack(<p>settings</p>);
  // The settings screen keeps the controller while it is open.
  const stop = view.providers.listen(deleteAccountController, () => {});
  // The promise settles only when the dialog closes, so awaiting it here would hang the test.
  act(() => void showDeleteAccountDialog(view.navigator()));
  await userEvent.click(screen.getByRole("button", { name: "deleteAccount" }));
  const field = await screen.findByLabelText("enterPinCodeForAccountDelete", { selector: "input" });
  // Looked up on each call, because the wait box replaces the whole dialog content, button
  // included, while a request runs.
  const remove = () => screen.getByRole("button", { name: "deleteAccount" });
  return { ...view, field, remove, stop };
}

describe("account deletion dialogs", () => {
  it("'no' closes the question and sends nothing", async () => {
    const deleteAccount = vi.fn(async () => true);
    registerFakeRemoteDataService({ deleteAccount });
    const view = renderInStack(<p>settings</p>);
    act(() => void showDeleteAccountDialog(view.navigator()));
    await userEvent.click(await screen.findByRole("button", { name: "no" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it("sends nothing for five digits, and the six entered before a deletion", async () => {
    // Left unanswered, so the controller stays in its loading state and the wait box can be
    // observed.
    const answer = deferred<boolean>();
    const deleteAccount = vi.fn(() => answer.promise);
    const { field, remove } = await openPinDialog(deleteAccount);

    // Five digits never complete the field, so the stored PIN is still empty and the length check
    // returns before the service is reached.
    await userEvent.type(field, "24681");
    await userEvent.click(remove());
    expect(deleteAccount).not.toHaveBeenCalled();
    // The cells draw dots; only the count is spoken.
    expect(
      screen.getByRole("dialog").querySelector("[data-input-otp-container]"),
    ).not.toHaveTextContent(/\d/);

    // The 3 completes 246813 and stores it; Backspace then leaves five digits showing, yet the
    // stored six are what the tap sends.
    await userEvent.type(field, "3");
    await userEvent.type(field, "{Backspace}");
    await userEvent.click(remove());
    expect(deleteAccount).toHaveBeenCalledWith("246813");
    // Only the wait box while the request runs: nothing to tap twice.
    expect(await screen.findByRole("status")).toHaveTextContent("pleaseWait");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("closes on a refusal, leaving the message to the settings screen", async () => {
    const { field, remove, providers } = await openPinDialog(() =>
      Promise.reject(
        new HttpFailure("badResponse", { status: 422, data: { message: "The PIN is wrong." } }),
      ),
    );
    await userEvent.type(field, "000000");
    await userEvent.click(remove());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Readable after the dialog has gone only because openPinDialog still listens: the provider
    // disposes itself when unused, and a new controller would start out idle.
    expect(providers.read(deleteAccountController).state).toEqual({
      kind: "error",
      message: serverMessage("The PIN is wrong."),
    });
  });

  // The two cases reach the message by different paths: a plain false is no error, so the dialog
  // speaks itself, while a thrown failure is published as the controller's error and left to the
  // listener.
  it.each<[string, () => Promise<boolean>]>([
    ["an answer that is no success", async () => false],
    ["a failure that is not HTTP", () => Promise.reject(new TypeError("reply is unreadable"))],
  ])("says something went wrong for %s, and keeps the account", async (_, answer) => {
    const shown = vi.spyOn(snackBar, "showSnackBar").mockImplementation(() => {});
    const clear = vi.spyOn(LocalDB, "clear");
    const { field, remove, providers, opened } = await openPinDialog(answer);
    // As the settings screen does: the controller's error is shown as a snack bar.
    providers.listen(deleteAccountController, (next) => {
      if (next.kind === "error") snackBar.showSnackBar(next.message);
    });
    await userEvent.type(field, "246813");
    await userEvent.click(remove());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Exactly once, since the dialog stays silent when the state is an error and the listener when
    // it is not.
    expect(shown).toHaveBeenCalledExactlyOnceWith(appMessage("somethingWentWrong"));
    expect(clear).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it("after a deletion clears the store and leaves only the splash, with no logout of the dead token", async () => {
    // Without a mock implementation the spy still runs the real clear.
    const clear = vi.spyOn(LocalDB, "clear");
    await LocalDB.setAuth("token-of-the-deleted-user");
    const logout = vi.fn(async () => true);
    const { field, remove, opened } = await openPinDialog(async () => true, logout);
    await userEvent.type(field, "246813");
    await userEvent.click(remove());
    // The dialog awaits endSession before it navigates, so once the splash is recorded the checks
    // below need no waiting.
    await waitFor(() => expect(opened.map((r) => r.name)).toEqual(["SplashRoute"]));
    expect(clear).toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.queryByText("settings")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
