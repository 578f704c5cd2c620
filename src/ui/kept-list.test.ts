import { keptStore } from "../data/kept-store";
import { type Tickets, TicketsData } from "../model";
import { keptList } from "./kept-list";

const tickets = keptList<Tickets, TicketsData>({
  key: "tickets",
  codec: TicketsData,
  rowsOf: (reply) => reply.tickets,
  replyOf: (rows) => ({ tickets: rows }),
  firstPageOnly: true,
});
const rows = (from: number, count: number): Tickets[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), number: `N${from + i}` }));

describe("keptList", () => {
  it("reads back what it saved, with its time; a list of the first page only keeps that page", async () => {
    expect(await tickets.load()).toBeUndefined();
    tickets.save(rows(1, 10), 1, keptStore.session());
    tickets.save(rows(1, 20), 2, keptStore.session());
    await vi.waitFor(async () => expect(await tickets.load()).toBeDefined());
    const kept = await tickets.load();
    expect(kept?.rows.map((t) => t.id)).toEqual(rows(1, 10).map((t) => t.id));
    expect(kept?.savedAt).toEqual(expect.any(Number));
  });

  it("keeps at most the 50 newest rows", async () => {
    const all = keptList<Tickets, TicketsData>({
      key: "all",
      codec: TicketsData,
      rowsOf: (reply) => reply.tickets,
      replyOf: (list) => ({ tickets: list }),
    });
    all.save(rows(1, 70), 7, keptStore.session());
    await vi.waitFor(async () => expect((await all.load())?.rows).toHaveLength(50));
    expect((await all.load())?.rows[0]?.id).toBe("1");
  });
});
