/*
 * Drives the real message notifier against a fake data service and checks what paging leaves in
 * the list. Each test supplies its own getMessage, opens the provider, waits for the first page
 * and then asks for more until the current page reaches the last. The cases cover a steady list, a
 * list that grows between two requests, and a server that answers every request with the same
 * page.
 */
import type { Message, MessageData } from "../../model";
import { ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { messageProvider } from "./message-controller-notifier";

const messages = (from: number, count: number): Message[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `m${from + i}` }));

// The registry is shared by the tests, so each one's fake service is cleared before the next
// registers its own.
afterEach(() => serviceRegistry.reset());

const shownOf = (notifier: { state: { kind: string; value?: unknown } }) =>
  notifier.state.kind === "data"
    ? (notifier.state.value as { messageList: Message[]; currentPage: number; lastPage: number })
    : undefined;

/**
 * The fake has to be registered before the provider is read, because the notifier takes its
 * service from the registry while it is being built. The first page is requested by the notifier's
 * constructor, so this only waits for it.
 */
async function opened(getMessage: (page?: number) => Promise<MessageData>) {
  registerFakeRemoteDataService({ getMessage });
  const container = new ProviderContainer();
  container.listen(messageProvider, () => {});
  const notifier = container.read(messageProvider);
  await vi.waitFor(() => expect(notifier.state.kind).toBe("data"));
  return notifier;
}

/** Asks for the next page, as the list's footer does, until there is none. */
async function scrollToEnd(notifier: Awaited<ReturnType<typeof opened>>): Promise<void> {
  // The bound turns paging that never ends into a failed test instead of a hang; the longest list
  // here has 13 pages.
  for (let guard = 0; guard < 50; guard++) {
    const shown = shownOf(notifier);
    if (shown === undefined || shown.currentPage >= shown.lastPage) return;
    await notifier.getMore(shown.currentPage + 1);
  }
  throw new Error("the list never ended");
}

describe("MessageControllerNotifier", () => {
  it("reaches every one of 130 messages a page at a time", async () => {
    const all = messages(1, 130);
    const getMessage = vi.fn(async (page = 1) => ({
      messages: all.slice((page - 1) * 10, page * 10),
      pagination: { currentPage: page, lastPage: 13, total: 130 },
    }));
    const notifier = await opened(getMessage);
    await scrollToEnd(notifier);
    expect(shownOf(notifier)?.messageList.map((m) => m.id)).toEqual(all.map((m) => m.id));
    // Pages 1 to 13 must each be asked for once and in order, so a repeated request fails even if
    // the list itself comes out right.
    expect(getMessage.mock.calls.map(([page]) => page)).toEqual(
      Array.from({ length: 13 }, (_, i) => i + 1),
    );
  });

  it("reads on past a page that a new message pushed down", async () => {
    // Reassigned below; the fake slices whatever the variable holds when a page is asked for.
    let all = messages(1, 30);
    const getMessage = vi.fn(async (page = 1) => ({
      messages: all.slice((page - 1) * 10, page * 10),
      pagination: { currentPage: page, lastPage: Math.ceil(all.length / 10), total: all.length },
    }));
    const notifier = await opened(getMessage);
    // Ten new messages arrive at the top: page 2 now holds the ten already shown.
    all = [...messages(100, 10), ...all];
    await scrollToEnd(notifier);
    // Page 2 repeats messages 1 to 10, and pages 3 and 4 bring 11 to 30. The new messages, 100 to
    // 109, were on page 1 after it had been read, so they are not expected.
    expect(shownOf(notifier)?.messageList.map((m) => m.id)).toEqual(
      messages(1, 30).map((m) => m.id),
    );
  });

  it("never lists the first page twice from a server that does not page, and stops asking", async () => {
    // The server says there are more pages but answers every request with the first.
    const reply: MessageData = {
      messages: messages(1, 10),
      pagination: { currentPage: 1, lastPage: 3, total: 30 },
    };
    const getMessage = vi.fn(() => Promise.resolve(reply));
    const notifier = await opened(getMessage);
    await scrollToEnd(notifier);
    const state = shownOf(notifier);
    expect(state?.messageList.map((m) => m.id)).toEqual(messages(1, 10).map((m) => m.id));
    // The second reply brings nothing new and must end paging by making the two page numbers
    // equal, although the server still claims three pages. Hence two calls and not three.
    expect(state?.currentPage).toBe(state?.lastPage);
    expect(getMessage).toHaveBeenCalledTimes(2);
  });
});
