import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ActionState, AsyncValue, idle, provider, StateNotifier } from "../platform/providers";
import { deferred } from "../testing/deferred";
import { renderInStack } from "../testing/render-in-stack";
import { NEEDS_CONNECTION_MESSAGE } from "./needs-connection";
import { showPinConfirmDialog } from "./pin-confirm-dialog";
import { showSnackBar } from "./snack-bar";

vi.mock("./snack-bar", async (original) => ({
  ...(await original<typeof import("./snack-bar")>()),
  showSnackBar: vi.fn(),
}));

class Operation extends StateNotifier<ActionState> {
  constructor() {
    super(idle);
  }
}
const operationProvider = provider(() => new Operation());

async function openDialog(send: (pin: string) => Promise<boolean>) {
  const view = renderInStack(<p>page</p>);
  const operation = view.providers.read(operationProvider);
  const onSuccess = vi.fn((close: () => void) => close());
  // The controller goes loading while the request runs, as runOperation does.
  const sendAndPublish = async (pin: string) => {
    operation.state = AsyncValue.loading();
    try {
      return { accepted: await send(pin) };
    } finally {
      operation.state = idle;
    }
  };
  let closed = false;
  act(() => {
    void showPinConfirmDialog(view.navigator(), {
      controller: operationProvider,
      send: sendAndPublish,
      onSuccess,
    }).then(() => {
      closed = true;
    });
  });
  const field = await screen.findByLabelText("enterYourPinCode", { selector: "input" });
  return { ...view, field, onSuccess, isClosed: () => closed };
}

describe("showPinConfirmDialog", () => {
  it("sends once on the sixth digit, shows the wait box meanwhile and hides the digits", async () => {
    const answer = deferred<boolean>();
    const send = vi.fn(() => answer.promise);
    const { field, onSuccess, isClosed } = await openDialog(send);

    await userEvent.type(field, "12345");
    // The cells draw dots; only the count is spoken.
    expect(
      screen.getByRole("dialog").querySelector("[data-input-otp-container]"),
    ).not.toHaveTextContent(/\d/);
    expect(send).not.toHaveBeenCalled();

    await userEvent.type(field, "6");
    expect(send).toHaveBeenCalledExactlyOnceWith("123456");
    expect(screen.getByRole("status")).toHaveTextContent("pleaseWait");
    expect(screen.queryByLabelText("enterYourPinCode", { selector: "input" })).toBeNull();

    await act(async () => answer.resolve(true));
    expect(onSuccess).toHaveBeenCalledOnce();
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it("closes without the success step when the operation was refused or failed", async () => {
    for (const outcome of [
      () => Promise.resolve(false),
      () => Promise.reject(new Error("no server")),
    ]) {
      const { field, onSuccess, isClosed, unmount } = await openDialog(outcome);
      await userEvent.type(field, "654321");
      await waitFor(() => expect(isClosed()).toBe(true));
      expect(onSuccess).not.toHaveBeenCalled();
      unmount();
    }
  });

  it("leaves the page alone when the user closed the dialog before the answer", async () => {
    const answer = deferred<boolean>();
    const { field, onSuccess, navigator, isClosed } = await openDialog(() => answer.promise);
    await userEvent.type(field, "111111");
    act(() => navigator().pop());
    await waitFor(() => expect(isClosed()).toBe(true));

    await act(async () => answer.resolve(true));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText("page")).toBeInTheDocument();
  });

  describe("without a network", () => {
    afterEach(() => vi.restoreAllMocks());
    const goOffline = () => vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);

    it("says so at once and never asks for the PIN", async () => {
      goOffline();
      const view = renderInStack(<p>page</p>);
      const send = vi.fn();
      await act(() =>
        showPinConfirmDialog(view.navigator(), {
          controller: operationProvider,
          send,
          onSuccess: () => {},
        }),
      );
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(showSnackBar).toHaveBeenCalledWith(NEEDS_CONNECTION_MESSAGE);
      expect(send).not.toHaveBeenCalled();
    });

    it("sends nothing when the network went while the PIN was typed, and closes", async () => {
      const send = vi.fn(async () => true);
      const { field, isClosed } = await openDialog(send);
      await userEvent.type(field, "12345");
      goOffline();
      await userEvent.type(field, "6");
      expect(send).not.toHaveBeenCalled();
      expect(showSnackBar).toHaveBeenCalledWith(NEEDS_CONNECTION_MESSAGE);
      await waitFor(() => expect(isClosed()).toBe(true));
    });
  });
});
