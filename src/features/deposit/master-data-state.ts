/*
 * Models the server settings as one of three immutable states, created through the static methods
 * of an abstract class whose subclasses stay private to the module. Each subclass answers `when`
 * by calling the one function that fits it, and the getters are built on that, so callers can read
 * the minimum deposit without asking which state they hold.
 */
import type { MasterData } from "../../model";
import { describeMessage, type Message, sameMessage } from "../../platform/message";

/** The smallest deposit when the server's settings are not known. */
export const DEFAULT_MINIMUM_DEPOSIT = 100000;

/**
 * One function for each state, all with the same result type. A caller has to supply all three, so
 * no state can be forgotten.
 */
type Cases<R> = {
  loading: () => R;
  data: (masterData: MasterData) => R;
  error: (message: Message) => R;
};

/** The server settings as the deposit screen knows them: loading, data or error. */
export abstract class MasterDataState {
  /**
   * Hands out one shared object, so loading states can also be compared by identity.
   */
  static loading(): MasterDataState {
    return LOADING;
  }

  static data(masterData: MasterData): MasterDataState {
    return new MasterDataDataState(masterData);
  }

  static error(message: Message): MasterDataState {
    return new MasterDataErrorState(message);
  }

  abstract when<R>(cases: Cases<R>): R;

  /** The settings of the data state; absent while loading and after a failure. */
  get masterData(): MasterData | undefined {
    return this.when<MasterData | undefined>({
      loading: () => undefined,
      data: (masterData) => masterData,
      error: () => undefined,
    });
  }

  /** The server's minimum deposit, or 100000 when it is not known. */
  get minimumDeposit(): number {
    // Only a missing value falls back: a minimum of 0 from the server stays 0.
    return this.masterData?.minimumDeposit ?? DEFAULT_MINIMUM_DEPOSIT;
  }

  abstract equals(other: MasterDataState): boolean;
}

class MasterDataLoadingState extends MasterDataState {
  when<R>(cases: Cases<R>): R {
    return cases.loading();
  }

  equals(other: MasterDataState): boolean {
    return other instanceof MasterDataLoadingState;
  }

  override toString(): string {
    return "MasterDataState.loading()";
  }
}

class MasterDataDataState extends MasterDataState {
  constructor(private readonly value: MasterData) {
    super();
  }

  when<R>(cases: Cases<R>): R {
    return cases.data(this.value);
  }

  /**
   * Compares the minimum alone. Two data states that both lack it are equal, and neither equals a
   * loading or error state, even though the minimum may read the same.
   */
  equals(other: MasterDataState): boolean {
    return (
      other instanceof MasterDataDataState &&
      other.value.minimumDeposit === this.value.minimumDeposit
    );
  }

  override toString(): string {
    return `MasterDataState.data(masterData: ${JSON.stringify(this.value)})`;
  }
}

class MasterDataErrorState extends MasterDataState {
  constructor(private readonly message: Message) {
    super();
  }

  when<R>(cases: Cases<R>): R {
    return cases.error(this.message);
  }

  equals(other: MasterDataState): boolean {
    return other instanceof MasterDataErrorState && sameMessage(other.message, this.message);
  }

  override toString(): string {
    return `MasterDataState.error(message: ${describeMessage(this.message)})`;
  }
}

/**
 * Has to stand below the class, which cannot be instantiated before its declaration has run.
 * `loading()` may refer to it from above because it reads the constant only when called.
 */
const LOADING: MasterDataState = new MasterDataLoadingState();
