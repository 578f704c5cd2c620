/*
 * Runs the message notifier against a fake service that gives the same ten messages to every
 * request while claiming three pages.
 */
import type { Message, MessageData } from "../../model";
import { ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { messageProvider } from "./message-controller-notifier";

const messages = (from: number, count: number): Message[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `m${from + i}` }));

afterEach(() => serviceRegistry.reset());

describe("MessageControllerNotifier", () => {
  it("never lists the first page twice, and stops asking when nothing new comes", async () => {
    // The server says there are more pages, but the request cannot name one.
    const reply: MessageData = {
      messages: messages(1, 10),
      pagination: { currentPage: 1, lastPage: 3, total: 30 },
    };
    const getMessage = vi.fn(() => Promise.resolve(reply));
    registerFakeRemoteDataService({ getMessage });
    const container = new ProviderContainer();
    // The provider is marked `autoDispose`, so a listener is attached before the first read and
    // stays for the whole test.
    container.listen(messageProvider, () => {});
    const notifier = container.read(messageProvider);
    await vi.waitFor(() => expect(notifier.state.kind).toBe("data"));

    // The constructor has already loaded page 1, so this asks for page 2 and gets ids 1 to 10
    // again.
    await notifier.getMessage();
    const state = notifier.state.kind === "data" ? notifier.state.value : undefined;
    expect(state?.messageList.map((m) => m.id)).toEqual(messages(1, 10).map((m) => m.id));
    // The reply still says page 1 of 3; equal numbers here mean the notifier itself closed the
    // paging after a reply of repeats.
    expect(state?.currentPage).toBe(state?.lastPage);
    // One call comes from the constructor and one from the explicit request above.
    expect(getMessage).toHaveBeenCalledTimes(2);
  });
});
