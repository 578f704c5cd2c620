import { Profile } from "../../model";

type Cases<R> = {
  loading: () => R;
  data: (profile: Profile) => R;
  error: (message: string) => R;
};

/** State of the profile controller: loading, data or error, compared by value. */
export abstract class ProfileState {
  static loading(): ProfileState {
    return LOADING;
  }

  /** `asOf` marks a kept profile: when the server last gave it. */
  static data(profile: Profile, asOf?: number): ProfileState {
    return new ProfileDataState(profile, asOf);
  }

  static error(message: string): ProfileState {
    return new ProfileErrorState(message);
  }

  abstract when<R>(cases: Cases<R>): R;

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
    private readonly keptAt?: number,
  ) {
    super();
  }

  override get asOf(): number | undefined {
    return this.keptAt;
  }

  when<R>(cases: Cases<R>): R {
    return cases.data(this.value);
  }

  // The same profile object, not an equal one: a fresh load is always a change.
  equals(other: ProfileState): boolean {
    return (
      other instanceof ProfileDataState &&
      other.value === this.value &&
      other.keptAt === this.keptAt
    );
  }

  override toString(): string {
    return `ProfileState.data(profile: ${Profile.toString(this.value)})`;
  }
}

class ProfileErrorState extends ProfileState {
  constructor(private readonly message: string) {
    super();
  }

  when<R>(cases: Cases<R>): R {
    return cases.error(this.message);
  }

  equals(other: ProfileState): boolean {
    return other instanceof ProfileErrorState && other.message === this.message;
  }

  override toString(): string {
    return `ProfileState.error(message: ${this.message})`;
  }
}

const LOADING: ProfileState = new ProfileLoadingState();
