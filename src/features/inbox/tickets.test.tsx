/*
 * Covers the ticket feature from date to card: the last valid day worked out from a creation date,
 * the gaps around each card, paging through the real notifier with a fake service, and the drawn
 * ticket. The paging tests register their fake before reading the provider, since the notifier
 * looks up its service and asks for page 1 as it is built. One of them lets new tickets arrive
 * between two requests.
 */
import { render, screen } from "@testing-library/react";
import { LocalizationContext } from "../../localization";
import type { Tickets, TicketsData } from "../../model";
import { ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { ShiftingPages } from "../../testing/shifting-pages";
import { shippedTexts } from "../../testing/shipped-texts";
import { hasMorePages } from "../../ui/paged-list-notifier";
import { LuckyDrawTicket } from "./lucky-draw-ticket";
import { ticketGaps } from "./lucky-draw-ticket-screen";
import { ticketsProvider } from "./tickets-controller-notifier";
import { validityDate } from "./validity-date";

// Clears the fake service so that the next test starts with an empty registry.
afterEach(() => serviceRegistry.reset());

describe("validityDate", () => {
  // A ticket is valid to the end of the month it was created in, so February gives 29 in 2024, a
  // leap year, and 28 in 2023. Text that is no date, or no date at all, gives undefined, which the
  // card shows as a dash.
  it.each([
    ["2024-01-15T10:00:00.000000Z", "31 Jan 2024"],
    ["2024-02-03T00:00:00.000000Z", "29 Feb 2024"],
    ["2023-02-10T00:00:00Z", "28 Feb 2023"],
    ["2024-12-31T23:59:59Z", "31 Dec 2024"],
    ["2026-04-01T00:00:00Z", "30 Apr 2026"],
    // As written: the last evening of January in UTC is still January's ticket.
    ["2024-01-31T20:00:00Z", "31 Jan 2024"],
    ["soon", undefined],
    [undefined, undefined],
  ])("%s is valid till %s", (createdAt, shown) => {
    expect(validityDate(createdAt, shippedTexts("en"))).toBe(shown);
  });

  // Day, month name and year all change with the texts passed in, digits included.
  it("writes the day in Burmese on a Myanmar screen", () => {
    expect(validityDate("2024-02-03T00:00:00Z", shippedTexts("my"))).toBe("၂၉ ဖေဖော်ဝါရီ ၂၀၂၄");
  });
});

describe("ticket list", () => {
  // The last row is the edge case: a single card counts as the first one, so it gets the row gap
  // of 8 below it and not 24.
  it.each([
    // index, item count, top, bottom
    [0, 25, 24, 8],
    [1, 25, 0, 8],
    [24, 25, 0, 24],
    [0, 1, 24, 8],
  ])("card %i of %i has %i above and %i below", (index, count, top, bottom) => {
    expect(ticketGaps(index, count)).toEqual({ top, bottom });
  });

  it("loads 25 tickets as 10, 10 and 5, then asks no more", async () => {
    const all: Tickets[] = Array.from({ length: 25 }, (_, i) => ({
      id: String(i),
      number: String(10_000_000 + i),
    }));
    // Page 3 slices from 20 to 30 and gets the 5 tickets that are left.
    const getTickets = vi.fn(
      (page: number): Promise<TicketsData> =>
        Promise.resolve({
          tickets: all.slice((page - 1) * 10, page * 10),
          pagination: { currentPage: page, lastPage: 3, total: 25 },
        }),
    );
    registerFakeRemoteDataService({ getTickets });
    const container = new ProviderContainer();
    // The provider is created with autoDispose, so a listener is attached before the notifier is
    // read.
    container.listen(ticketsProvider, () => {});
    const notifier = container.read(ticketsProvider);
    await vi.waitFor(() => expect(notifier.state.kind).toBe("data"));
    // Page 1 is already there from the constructor, so the test asks only for 2 and 3, one after
    // the other.
    await notifier.getMore(2);
    await notifier.getMore(3);
    const state = notifier.state.kind === "data" ? notifier.state.value : undefined;
    // Compares whole rows in order, so a lost, repeated or misplaced ticket fails.
    expect(state?.ticketList).toEqual(all);
    expect(state && state.currentPage < state.lastPage).toBe(false);
    expect(getTickets.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it.each([10, 11])(
    "with %i tickets won between pages 1 and 2 every older ticket is listed once",
    async (arrivals) => {
      const server = new ShiftingPages(35);
      registerFakeRemoteDataService({
        getTickets: async (page) => {
          const { ids, pagination } = server.page(page);
          return { tickets: ids.map((id) => ({ id, number: id.padStart(8, "0") })), pagination };
        },
      });
      const container = new ProviderContainer();
      container.listen(ticketsProvider, () => {});
      const notifier = container.read(ticketsProvider);
      const shown = () => {
        // Throwing fails the test at once if a request leaves the notifier without data.
        if (notifier.state.kind !== "data" || notifier.state.value === undefined) throw new Error();
        return notifier.state.value;
      };
      await vi.waitFor(() => expect(notifier.state.kind).toBe("data"));
      // The arrival has to fall after page 1 is shown and before page 2 is asked for; that is what
      // shifts older tickets onto later pages.
      server.arrive(arrivals);
      // Ten asks at most, so paging that never ends cannot hang the test; the checks below then
      // judge what was listed.
      for (let asks = 0; hasMorePages(shown()) && asks < 10; asks++) {
        await notifier.getMore(shown().currentPage + 1);
      }
      const listed = shown().ticketList.map((t) => t.id);
      // A set drops repeats, so equal sizes mean that no id is listed twice.
      expect(new Set(listed).size).toBe(listed.length);
      // Only the older tickets must all be present; the check says nothing about those that
      // arrived in between.
      expect(server.older.every((id) => listed.includes(id))).toBe(true);
    },
  );

  it("draws a ticket without a number with a dash, and its last valid day", () => {
    render(
      <LocalizationContext value={shippedTexts("en")}>
        <LuckyDrawTicket ticket={{ id: "1", createdAt: "2024-02-03T08:00:00.000000Z" }} />
      </LocalizationContext>,
    );
    // Found by its accessible name, which must carry the same dash as the visible number.
    const card = screen.getByRole("article", { name: "Ticket No -" });
    expect(card).toHaveTextContent("ZA Rev");
    // The two words run together because the line break between them adds no text.
    expect(card).toHaveTextContent("LUCKY DRAWTICKET");
    expect(card).toHaveTextContent("Valid Till: 29 Feb 2024");
  });
});
