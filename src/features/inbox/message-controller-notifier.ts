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
 * The operator's messages. The request names no page, so asking again brings the first page
 * again: messages already listed are not listed twice, and a reply with nothing new ends paging.
 */
export class MessageControllerNotifier extends PagedListNotifier<Message, MessageState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super();
    this.getMessage().catch(() => {});
  }

  async getMessage(): Promise<void> {
    const shown = this.state.kind === "data" ? this.state.value : undefined;
    const page = (shown?.currentPage ?? 0) + 1;
    await this.requestPage(
      page,
      async () => {
        const data = await this.service.getMessage();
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
