import type { TransactionType } from "../model/wallet-operations";
import { walletOperations } from "../model/wallet-operations";
import {
  type ActionState,
  AsyncValue,
  idle,
  type Provider,
  provider,
  StateNotifier,
} from "../platform/providers";
import { serviceRegistry } from "../platform/service-registry";
import type { PointMove } from "./point-move-keys";
import {
  type PointMoveOptions,
  RemoteDataService,
  type UploadOptions,
} from "./remote-data-service";
import { runOperation } from "./run-operation";
import { type PointMoveAnswer, REFUSED_MOVE, sendPointMove } from "./send-point-move";
import { UploadTracker } from "./upload-status";

/** What a point move of one type is made of; `A` is what the screen confirms. */
export interface PointMoveDefinition<A> {
  readonly type: TransactionType;
  /** What makes two confirmations the same move, beside its kind: the retry key is kept by it. */
  readonly identity: (args: A) => Omit<PointMove, "kind"> | Promise<Omit<PointMove, "kind">>;
  /** The request; the options carry the retry key (and the upload progress, when it tracks one). */
  readonly send: (
    service: RemoteDataService,
    args: A,
    options: PointMoveOptions & UploadOptions,
  ) => Promise<boolean>;
  /** A move that sends a picture: its way to the server is tracked for the wait box. */
  readonly tracksUpload?: boolean;
}

/**
 * The controller of one kind of point move: loading while it runs, then idle or the failure's
 * message. Each move goes out under its stored retry key, so a retry after a lost answer moves
 * once, and the server's repeat of an answer comes back as `alreadyDoneAt`.
 */
export class PointMoveController<A> extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);
  private readonly definition: PointMoveDefinition<A>;
  /** The picture's way to the server, for a move that sends one; idle for the others. */
  readonly upload = new UploadTracker();

  constructor(definition: PointMoveDefinition<A>) {
    super(idle);
    this.definition = definition;
  }

  get tracksUpload(): boolean {
    return this.definition.tracksUpload === true;
  }

  send(args: A): Promise<PointMoveAnswer> {
    const { definition, service, upload, tracksUpload } = this;
    return runOperation(
      this,
      async () => {
        const move = {
          ...(await definition.identity(args)),
          kind: walletOperations[definition.type].kind,
        };
        return sendPointMove(move, (options) =>
          tracksUpload
            ? upload.track((progress) =>
                definition.send(service, args, { ...options, ...progress }),
              )
            : definition.send(service, args, options),
        );
      },
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      REFUSED_MOVE,
    );
  }
}

/**
 * The provider of a point move's controller. Keep-alive by default: it shows its last error
 * again on the next visit; `autoDispose` drops it with the last screen watching it.
 */
export function pointMoveProvider<A>(
  name: string,
  definition: PointMoveDefinition<A>,
  options: { readonly autoDispose?: boolean } = {},
): Provider<PointMoveController<A>> {
  return provider(() => new PointMoveController(definition), { ...options, name });
}
