import { RemoteDataService } from "../../data/remote-data-service";
import { type Message, MessageData } from "../../model";
import { provider } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { keptList } from "../../ui/kept-list";
import { PagedListNotifier, type PageInfo } from "../../ui/paged-list-notifier";

export interface MessageState extends PageInfo {
  readonly messageList: readonly Message[];
}

// With their bodies: a message opened offline shows the body its row carries.
const keptMessages = keptList<Message, MessageData>("messages", MessageData, "messages");

/**
 * The operator's messages, page after page like the history. A server that does not page answers
 * every request with its one list: messages already listed are not listed twice, and a reply with
 * nothing new ends paging.
 */
export class MessageControllerNotifier extends PagedListNotifier<Message, MessageState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super();
    this.getMessage().catch(() => {});
  }

  /** The first page. */
  getMessage(): Promise<void> {
    return this.getMore(1);
  }

  async getMore(page: number): Promise<void> {
    await this.requestPage(
      page,
      async (asked) => {
        const data = await this.service.getMessage(asked);
        return { rows: data.messages ?? [], pagination: data.pagination };
      },
      keptMessages,
    );
  }

  protected override get repeatEndsList(): boolean {
    return true;
  }

  protected idOf(row: Message): string | undefined {
    return row.id;
  }

  protected rowsOf(state: MessageState): readonly Message[] {
    return state.messageList;
  }

  protected build(info: PageInfo, rows: readonly Message[]): MessageState {
    return { ...info, messageList: rows };
  }
}

/** The Message tab's list; it lives while the shell keeps the tab's page. */
export const messageProvider = provider(() => new MessageControllerNotifier(), {
  autoDispose: true,
  name: "messageProvider",
});
