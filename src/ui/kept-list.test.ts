/*
 * Runs `keptList` against the real `keptStore`: rows are saved under a key, read back through the
 * codec, and checked for which ones stayed. Each test uses its own key, so no record is shared
 * between them.
 */
import { KEPT_RECORD_LIMIT_BYTES, keptStore, storedBytes } from "../data/kept-store";
import { type Message, MessageData, type Tickets, TicketsData } from "../model";
import { keptList } from "./kept-list";

/**
 * Ids count up from `from`, so `tickets(1, 20)` starts with the same ten rows as `tickets(1, 10)`.
 */
const tickets = (from: number, count: number): Tickets[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), number: `N${from + i}` }));

describe("keptList", () => {
  it("reads back what it saved, with its time; a list of the first page only keeps that page", async () => {
    const firstPage = keptList<Tickets, TicketsData>("tickets", TicketsData, "tickets", true);
    expect(await firstPage.load()).toBeUndefined();
    firstPage.save(tickets(1, 10), 0, 1, keptStore.session());
    // Page 2 is skipped by a first-page-only list, so the ten rows saved before stay.
    firstPage.save(tickets(1, 20), 10, 2, keptStore.session());
    // `save` returns before its write is done, so the test polls until the record can be read.
    await vi.waitFor(async () => expect(await firstPage.load()).toBeDefined());
    const kept = await firstPage.load();
    expect(kept?.rows.map((t) => t.id)).toEqual(tickets(1, 10).map((t) => t.id));
    expect(kept?.savedAt).toEqual(expect.any(Number));
  });

  it("keeps at most the 50 newest rows", async () => {
    const all = keptList<Tickets, TicketsData>("all", TicketsData, "tickets");
    // 40 rows shown before is under the limit of 50, so this save goes through and cuts 70 rows to
    // 50.
    all.save(tickets(1, 70), 40, 5, keptStore.session());
    await vi.waitFor(async () => expect((await all.load())?.rows).toHaveLength(50));
    expect((await all.load())?.rows[0]?.id).toBe("1");
  });

  it("lets the oldest rows give way when the newest would not fit", async () => {
    const messages = keptList<Message, MessageData>("messages", MessageData, "messages");
    // Ten bodies of 20,000 letters: 400 KB as stored, twice what one record may take.
    const rows: Message[] = Array.from({ length: 10 }, (_, i) => ({
      id: String(i + 1),
      description: `<p>${"က".repeat(20_000)}</p>`,
    }));
    messages.save(rows, 0, 1, keptStore.session());
    await vi.waitFor(async () => expect(await messages.load()).toBeDefined());
    const kept = (await messages.load())?.rows ?? [];
    // Rows are dropped one at a time from the end: four bodies take about 160 KB, and a fifth goes
    // over the limit.
    expect(kept.map((m) => m.id)).toEqual(["1", "2", "3", "4"]);
    const entry = await keptStore.read("messages");
    expect(storedBytes(entry?.json ?? "")).toBeLessThanOrEqual(KEPT_RECORD_LIMIT_BYTES);
  });
});
