/*
 * Runs the notifiers for requesting a code, verifying it, creating a PIN and updating the profile
 * against a fake remote service, and checks the boolean they return, the states they publish and
 * what they leave in the stored token and the forced-logout flag. A test registers its fake before
 * it first reads the provider: RequestOTPControllerNotifier takes its service from the registry
 * while it is being built, so a fake registered later would not reach it. Container and registry
 * are renewed around each test, and so are the token store and the logout flag, which live outside
 * the container.
 */
import { autoLogoutNotifier } from "../../data/auto-logout-notifier";
import { HttpFailure } from "../../data/http-failure";
import { keptStore } from "../../data/kept-store";
import { LocalDB } from "../../data/local-db";
import { describeMessage } from "../../platform/message";
import {
  type AsyncValue,
  type Provider,
  ProviderContainer,
  type StateNotifier,
} from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { profileUpdateProvider } from "../account/profile-update-notifier";
import { createPinProvider } from "./create-pin-controller-notifier";
import { requestOTPProvider } from "./request-otp-controller-notifier";
import { verifyOtpProvider } from "./verify-otp-controller-notifier";

/**
 * Builds the rejection at the moment it is called, so the fakes wrap it in a function: the
 * notifier is then already waiting for the promise when it rejects. The message sits under
 * data.message, where the server's own text is looked for.
 */
const refused = (message: string, status = 422) =>
  Promise.reject(new HttpFailure("badResponse", { status, data: { message } }));

/**
 * Records the states published from now on, not the one the notifier is in, so an idle notifier
 * that succeeds gives "loading", "data" and not a leading "data". Call it before the operation
 * starts, or "loading" is missed.
 */
function kinds(container: ProviderContainer, p: Provider<StateNotifier<AsyncValue<void>>>) {
  const seen: string[] = [];
  container.listen(p, (next) => {
    seen.push(next.kind === "error" ? `error ${describeMessage(next.message)}` : next.kind);
  });
  // The listener keeps filling this same array after the return, so read it once the operation has
  // settled.
  return seen;
}

let container: ProviderContainer;

beforeEach(async () => {
  container = new ProviderContainer();
  // The flag and LocalDB are shared by the whole module graph, and a new container does not reset
  // them; a token or a raised flag would otherwise leak into the next test.
  autoLogoutNotifier.value = false;
  await LocalDB.clear();
});

afterEach(() => {
  container.dispose();
  serviceRegistry.reset();
});

describe("RequestOTPControllerNotifier", () => {
  it("sends the phone alone for login and with the referral code for sign-up", async () => {
    const sent: unknown[][] = [];
    registerFakeRemoteDataService({
      requestOTP: async (...args) => {
        sent.push(args);
        return true;
      },
    });
    const notifier = container.read(requestOTPProvider);
    expect(notifier.state.kind).toBe("data");
    const seen = kinds(container, requestOTPProvider);
    await expect(notifier.requestOTP("09123456789")).resolves.toBe(true);
    await notifier.requestOTP("09123456789", { referralCode: "ZAREV2026" });
    // The first call gave no options, yet the service receives an empty object, because the
    // notifier's default parameter is passed on.
    expect(sent).toEqual([
      ["09123456789", {}],
      ["09123456789", { referralCode: "ZAREV2026" }],
    ]);
    expect(seen).toEqual(["loading", "data", "loading", "data"]);
  });

  it("publishes the server's message and returns false on an HTTP failure", async () => {
    registerFakeRemoteDataService({
      requestOTP: () => refused("The phone has already been taken."),
    });
    const seen = kinds(container, requestOTPProvider);
    await expect(container.read(requestOTPProvider).requestOTP("09123456789")).resolves.toBe(false);
    expect(seen).toEqual(["loading", "error The phone has already been taken."]);
  });

  it("is loading synchronously once called, so a second tap can see it", () => {
    // The promise never settles and nothing is awaited, so "loading" can come only from the
    // synchronous part of the call. A state set after an await would leave a gap for a second tap.
    registerFakeRemoteDataService({ requestOTP: () => new Promise(() => {}) });
    const notifier = container.read(requestOTPProvider);
    void notifier.requestOTP("09123456789");
    expect(notifier.state.kind).toBe("loading");
  });
});

describe("VerifyOTPControllerNotifier", () => {
  it("stores the token before returning true, and re-arms the forced logout", async () => {
    // Starts raised, so that the false at the end proves the sign-in lowered it.
    autoLogoutNotifier.value = true;
    const sent: unknown[][] = [];
    registerFakeRemoteDataService({
      verifyOtp: async (...args) => {
        sent.push(args);
        return "opaque-token";
      },
    });
    const ok = await container.read(verifyOtpProvider).verifyOtp("device-1", "123456", "0912");
    expect(ok).toBe(true);
    expect(sent).toEqual([["device-1", "123456", "0912"]]);
    // Checked in both places: the token held in memory, readable without waiting, and the one
    // getAuth reads back.
    expect(LocalDB.token).toBe("opaque-token");
    await expect(LocalDB.getAuth()).resolves.toBe("opaque-token");
    expect(container.read(verifyOtpProvider).state.kind).toBe("data");
    expect(autoLogoutNotifier.value).toBe(false);
  });

  it("starts the session with nothing kept of an earlier one, even one whose end never ran", async () => {
    // Stands for a session that was never closed: its profile is still kept when the next sign-in
    // happens.
    await keptStore.write("profile", { id: "1", name: "Earlier User" }, keptStore.session());
    registerFakeRemoteDataService({ verifyOtp: async () => "opaque-token" });
    await container.read(verifyOtpProvider).verifyOtp("device-1", "123456", "0912");
    // Polls rather than reading once, so the test also holds when the removal finishes after
    // verifyOtp has resolved.
    await vi.waitFor(async () => expect(await keptStore.read("profile")).toBeUndefined());
  });

  it("stores nothing for a wrong code and publishes the server's message", async () => {
    registerFakeRemoteDataService({ verifyOtp: () => refused("Invalid OTP code.", 400) });
    const seen = kinds(container, verifyOtpProvider);
    const ok = await container.read(verifyOtpProvider).verifyOtp("device-1", "000000", "0912");
    expect(ok).toBe(false);
    expect(seen).toEqual(["loading", "error Invalid OTP code."]);
    expect(LocalDB.token).toBeUndefined();
  });

  it("lets a reply without a token fail, stores nothing and frees the button", async () => {
    // Not an HttpFailure, so it is not turned into false: the very same error object must reach
    // the caller. The state still has to leave "loading", since the confirm button is busy for as
    // long as that lasts.
    const unreadable = new TypeError("token must be a text");
    registerFakeRemoteDataService({ verifyOtp: () => Promise.reject(unreadable) });
    const notifier = container.read(verifyOtpProvider);
    await expect(notifier.verifyOtp("device-1", "123456", "0912")).rejects.toBe(unreadable);
    expect(LocalDB.token).toBeUndefined();
    expect(notifier.state.kind).toBe("error");
  });
});

describe("CreatePinControllerNotifier", () => {
  // The middle row keeps two outcomes apart: a false from the service is an answer, so the state
  // ends in "data", while a refusal gives the same false but ends in "error".
  it.each([
    ["created", () => Promise.resolve(true), true, ["loading", "data"]],
    ["answered 202", () => Promise.resolve(false), false, ["loading", "data"]],
    [
      "refused",
      () => refused("The pin code field is required."),
      false,
      ["loading", "error The pin code field is required."],
    ],
  ])("%s", async (_case, createPinCode, expected, states) => {
    registerFakeRemoteDataService({ createPinCode });
    const seen = kinds(container, createPinProvider);
    await expect(container.read(createPinProvider).createPinCode("482913")).resolves.toBe(expected);
    expect(seen).toEqual(states);
  });

  it("raises the forced logout when the token is refused", async () => {
    // The 401 status is what differs from the other refusals here, which use 400 or 422 and check
    // no logout.
    registerFakeRemoteDataService({ createPinCode: () => refused("Unauthenticated.", 401) });
    await container.read(createPinProvider).createPinCode("482913");
    expect(autoLogoutNotifier.value).toBe(true);
  });
});

describe("ProfileUpdateNotifier", () => {
  it("counts every success status of the name update as success", async () => {
    const sent: unknown[][] = [];
    registerFakeRemoteDataService({
      updateProfile: async (...args) => {
        sent.push(args);
        return false; // a 202
      },
    });
    // True although the fake answered false: for the name update an answer that did not throw is
    // enough. The verification upload below passes the same false through.
    await expect(container.read(profileUpdateProvider).updateProfile("Mg Mg")).resolves.toBe(true);
    // The second argument must be undefined; the third may be anything but null or undefined, so
    // its content is left open here.
    expect(sent).toEqual([["Mg Mg", undefined, expect.anything()]]);
  });

  it("returns the server's boolean for the verification upload", async () => {
    registerFakeRemoteDataService({ kycUpdate: async () => false });
    const ok = await container
      .read(profileUpdateProvider)
      .kycUpdate("Mg Mg", "note", undefined, undefined, "12/ABC(N)123456");
    expect(ok).toBe(false);
  });

  it("publishes the message of a failed update and returns false", async () => {
    registerFakeRemoteDataService({ updateProfile: () => refused("The name field is required.") });
    const seen = kinds(container, profileUpdateProvider);
    // The empty name still reaches the service, and the message that comes back is the server's.
    await expect(container.read(profileUpdateProvider).updateProfile("")).resolves.toBe(false);
    expect(seen).toEqual(["loading", "error The name field is required."]);
  });
});
