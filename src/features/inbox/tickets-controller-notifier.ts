/*
 * Loads the user's lucky-draw tickets page by page and holds them as the state the ticket screen
 * watches. Building the notifier requests page 1, and later pages come through getMore; both go
 * through getTickets to the inherited requestPage, which calls back to the small methods below for
 * ids, rows and new states.
 */
import { RemoteDataService } from "../../data/remote-data-service";
import { type Tickets, TicketsData } from "../../model";
import { provider } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { keptList } from "../../ui/kept-list";
import { PagedListNotifier, type PageInfo } from "../../ui/paged-list-notifier";

export interface TicketsState extends PageInfo {
  readonly ticketList: readonly Tickets[];
}

const keptTickets = keptList<Tickets, TicketsData>("tickets", TicketsData, "tickets", true);

/** The user's lucky-draw tickets, page after page; the first page is kept. */
export class TicketsControllerNotifier extends PagedListNotifier<Tickets, TicketsState> {
  /**
   * Set right after super() returns and before the constructor's first request, which needs it.
   */
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super();
    // A constructor cannot await, so the rejection is caught here; otherwise it would surface as
    // an unhandled one.
    this.getTickets(1).catch(() => {});
  }

  getMore(page: number): Promise<void> {
    return this.getTickets(page);
  }

  async getTickets(page: number): Promise<void> {
    await this.requestPage(
      page,
      async (asked) => {
        const data = await this.service.getTickets(asked);
        // A reply without a ticket list counts as a page with no rows.
        return { rows: data.tickets ?? [], pagination: data.pagination };
      },
      keptTickets,
    );
  }

  protected idOf(row: Tickets): string | undefined {
    return row.id;
  }

  protected rowsOf(state: TicketsState): readonly Tickets[] {
    return state.ticketList;
  }

  protected build(info: PageInfo, rows: readonly Tickets[]): TicketsState {
    return { ...info, ticketList: rows };
  }
}

export const ticketsProvider = provider(() => new TicketsControllerNotifier(), {
  autoDispose: true,
  name: "ticketsProvider",
});
