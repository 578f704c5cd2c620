import { Profile } from "../../model";
import { describeMessage, type Message, sameMessage } from "../../platform/message";

type Cases<R> = {
  loading: () => R;
  data: (profile: Profile) => R;
  error: (message: Message) => R;
};

/** State of the profile controller: loading, data or error, compared by value. */
export abstract class ProfileState {
  static loading(): ProfileState {
    return LOADING;
  }

  /** `asOf` marks a kept profile: when the server last gave it. */
  static data(profile: Profile, asOf?: number): ProfileState {
    return new ProfileDataState(profile, asOf, false);
  }

  /**
   * The kept profile drawn at start-up while the server's reply is on its way: no "as of" yet
   * (a normal open gets its reply in a moment), but `updating` for a cue beside the balance.
   */
  static updating(profile: Profile, savedAt: number): ProfileState {
    return new ProfileDataState(profile, savedAt, true);
  }

  static error(message: Message): ProfileState {
    return new ProfileErrorState(message);
  }

  abstract when<R>(cases: Cases<R>): R;

  /**
   * Fills each omitted case with orElse. The test is on the handler, not on its result, so a given
   * case that returns undefined does not fall through to orElse.
   */
  maybeWhen<R>(cases: Partial<Cases<R>> & { orElse: () => R }): R {
    return this.when({
      loading: () => (cases.loading ? cases.loading() : cases.orElse()),
      data: (profile) => (cases.data ? cases.data(profile) : cases.orElse()),
      error: (message) => (cases.error ? cases.error(message) : cases.orElse()),
    });
  }

  /** The profile of the data state; absent for the other two. */
  get profile(): Profile | undefined {
    return this.maybeWhen({ data: (profile) => profile, orElse: () => undefined });
  }

  /** For a kept profile shown while the server cannot be reached: when it arrived. */
  get asOf(): number | undefined {
    return undefined;
  }

  /** A kept profile shown while the server's reply is awaited. */
  get updating(): boolean {
    return false;
  }

  abstract equals(other: ProfileState): boolean;
}

class ProfileLoadingState extends ProfileState {
  when<R>(cases: Cases<R>): R {
    return cases.loading();
  }

  equals(other: ProfileState): boolean {
    return other instanceof ProfileLoadingState;
  }

  override toString(): string {
    return "ProfileState.loading()";
  }
}

class ProfileDataState extends ProfileState {
  constructor(
    private readonly value: Profile,
    private readonly keptAt: number | undefined,
    private readonly awaited: boolean,
  ) {
    super();
  }

  override get asOf(): number | undefined {
    return this.awaited ? undefined : this.keptAt;
  }

  override get updating(): boolean {
    return this.awaited;
  }

  when<R>(cases: Cases<R>): R {
    return cases.data(this.value);
  }

  // The same profile object, not an equal one: a fresh load is always a change.
  equals(other: ProfileState): boolean {
    return (
      other instanceof ProfileDataState &&
      other.value === this.value &&
      other.keptAt === this.keptAt &&
      other.awaited === this.awaited
    );
  }

  override toString(): string {
    const text = `profile: ${Profile.toString(this.value)}`;
    return this.awaited ? `ProfileState.updating(${text})` : `ProfileState.data(${text})`;
  }
}

class ProfileErrorState extends ProfileState {
  constructor(private readonly message: Message) {
    super();
  }

  when<R>(cases: Cases<R>): R {
    return cases.error(this.message);
  }

  equals(other: ProfileState): boolean {
    return other instanceof ProfileErrorState && sameMessage(other.message, this.message);
  }

  override toString(): string {
    return `ProfileState.error(message: ${describeMessage(this.message)})`;
  }
}

/**
 * Must come after ProfileLoadingState, since a class cannot be used before its declaration has
 * run. One instance serves all callers, as loading carries no data.
 */
const LOADING: ProfileState = new ProfileLoadingState();
