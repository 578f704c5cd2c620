// The phone's push service as the app gets it on a phone: push.ts picks it behind the native
// check and loads it with the plugin module, which is replaced here by a fake of its interface.
import type { PermissionState } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushService } from "./push";
import { TOKEN_WAIT_MS } from "./push-native";

type Listener = (event: unknown) => void;

/**
 * Built with vi.hoisted because the vi.mock factories run before this module's ordinary statements
 * and need the object to exist. The fake's methods read the permission fields when called, so a
 * test may change them after the mock is in place.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    permission: "prompt" as PermissionState,
    afterPrompt: "granted" as PermissionState,
    registerFails: false,
    // Delivers synchronously, and drops an event nobody listens for instead of keeping it. A test
    // must therefore let the service add its listeners before it emits.
    emit(event: string, data: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    fake: {
      addListener: vi.fn(async (event: string, listener: Listener) => {
        // Appends to the listeners already there, so several for one event all get called.
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => {} };
      }),
      register: vi.fn(async () => {}),
      checkPermissions: vi.fn(async () => ({ receive: plugin.permission })),
      requestPermissions: vi.fn(async () => ({ receive: plugin.afterPrompt })),
    },
  };
});

vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: plugin.fake }));

const settings = vi.hoisted(() => ({ open: vi.fn(async () => ({ status: true })) }));
vi.mock("capacitor-native-settings", () => ({
  NativeSettings: settings,
  AndroidSettings: { AppNotification: "app_notification" },
  IOSSettings: { AppNotification: "appNotification" },
}));

type WithCapacitor = { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * push.ts chooses its service while the module is evaluated, so the native flag must be set before
 * the import. Resetting the modules forces a fresh evaluation, so no token, listener or pending
 * tap carries over from an earlier test.
 */
async function phonePush(): Promise<PushService> {
  (globalThis as WithCapacitor).Capacitor = { isNativePlatform: () => true };
  vi.resetModules();
  return (await import("./push")).push;
}

/** Lets the lazily loaded module and the plugin's promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  plugin.listeners.clear();
  plugin.permission = "prompt";
  plugin.afterPrompt = "granted";
  plugin.registerFails = false;
  // The flag is read at each call, so a test can make registration fail by setting it before
  // initialize.
  plugin.fake.register.mockImplementation(async () => {
    if (plugin.registerFails) throw new Error("Default FirebaseApp is not initialized");
  });
  // Clears the recorded calls but keeps the implementation set above, so the call counts in each
  // test start at zero.
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as WithCapacitor).Capacitor;
});

describe("push on a phone", () => {
  it("sends the platform's registration token as the device id, waiting for it a while", async () => {
    const push = await phonePush();
    push.setLogLevel(6);
    await push.initialize("app-id");
    expect(plugin.fake.register).toHaveBeenCalledTimes(1);

    // The sign-in screen asks before the token has come.
    const id = push.subscriptionId();
    // Half of the 5000 ms wait leaves the timer unfired, so it is the token event that wakes the
    // waiting caller.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS / 2);
    plugin.emit("registration", { value: "fcm-token-1" });
    await expect(id).resolves.toBe("fcm-token-1");

    // Asked again at Confirm, and after the platform refreshed it.
    await expect(push.subscriptionId()).resolves.toBe("fcm-token-1");
    plugin.emit("registration", { value: "fcm-token-2" });
    await expect(push.subscriptionId()).resolves.toBe("fcm-token-2");
    // Rebuilding the root initialises again: still one registration.
    await push.initialize("app-id");
    // With a token held, register returns at once and does not reach the plugin.
    expect(plugin.fake.register).toHaveBeenCalledTimes(1);
  });

  it("still signs in without a token: the installation id after the wait or a failure", async () => {
    const push = await phonePush();
    await push.initialize("app-id");
    const id = push.subscriptionId();
    // The full wait fires the timer, which wakes the caller with no token, so the id comes from
    // the web service passed as fallback.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    const fallback = await id;
    // Both forms of a generated id match: a UUID has 36 characters, and 16 random bytes in hex
    // give 32.
    expect(fallback).toMatch(/\S{16,}/);

    // After a failed registration (no network at first start) the next request tries again.
    plugin.emit("registrationError", { error: "SERVICE_NOT_AVAILABLE" });
    // The error event marked the attempt as failed. This request clears that mark and starts
    // another attempt, so it waits for a token again instead of taking the fallback id at once.
    const retried = push.subscriptionId();
    await settle();
    expect(plugin.fake.register).toHaveBeenCalledTimes(2);
    plugin.emit("registration", { value: "fcm-late" });
    await expect(retried).resolves.toBe("fcm-late");
  });

  it("keeps working when register itself throws (no Google services on the phone)", async () => {
    plugin.registerFails = true;
    const push = await phonePush();
    await expect(push.initialize("app-id")).resolves.toBeUndefined();
    // No timer is advanced here: this request tries to register again, and that second failure
    // wakes the waiter itself.
    await expect(push.subscriptionId()).resolves.toMatch(/\S{16,}/);
  });

  // The columns after the name are the permission before, the answer the prompt would give, the
  // expected result and the expected number of prompts.
  it.each([
    ["asks once and reports a grant", "prompt", "granted", true, 1],
    ["a refusal leaves the app working", "prompt", "denied", false, 1],
    ["an earlier refusal is not asked again", "denied", "denied", false, 0],
    ["an earlier grant is not asked again", "granted", "granted", true, 0],
  ] as const)("permission: %s", async (_case, before, after, granted, prompts) => {
    plugin.permission = before;
    plugin.afterPrompt = after;
    const push = await phonePush();
    await push.initialize("app-id");
    // The root asks on every rebuild; the two calls share one prompt.
    const answers = await Promise.all([push.requestPermission(true), push.requestPermission(true)]);
    expect(answers).toEqual([granted, granted]);
    expect(plugin.fake.requestPermissions).toHaveBeenCalledTimes(prompts);
    // Runs for the refused rows too: a token arrives and is used whatever the permission is.
    plugin.emit("registration", { value: "fcm-token" });
    await expect(push.subscriptionId()).resolves.toBe("fcm-token");
  });

  it("tells of tapped notifications, also of the one that started the app", async () => {
    const push = await phonePush();
    await push.initialize("app-id");
    await settle();
    // No tap listener exists yet, so the service remembers this tap for the first one added.
    plugin.emit("pushNotificationActionPerformed", { actionId: "tap", notification: {} });

    const first = vi.fn();
    const stop = push.onNotificationTap(first);
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    plugin.emit("pushNotificationActionPerformed", { actionId: "tap", notification: {} });
    // One remembered tap plus this direct one makes two.
    expect(first).toHaveBeenCalledTimes(2);
    stop();
    const second = vi.fn();
    push.onNotificationTap(second);
    await settle();
    // The first listener used up the remembered tap, so a later one does not get it again.
    expect(second).not.toHaveBeenCalled();
  });

  it("tells of each notification that arrives while the app is open, until stopped", async () => {
    const push = await phonePush();
    const arrived = vi.fn();
    const stop = push.onNotificationReceived(arrived);
    // The listener reaches the plugin only after the service has loaded; an event emitted earlier
    // would be lost.
    await settle();
    plugin.emit("pushNotificationReceived", { id: "1" });
    plugin.emit("pushNotificationReceived", { id: "2" });
    expect(arrived).toHaveBeenCalledTimes(2);
    stop();
    plugin.emit("pushNotificationReceived", { id: "3" });
    expect(arrived).toHaveBeenCalledTimes(2);
  });

  it("keeps the signed-in user's id with the registration", async () => {
    const push = await phonePush();
    await push.login("user-7");
    // The lazy wrapper answers from its own copy of the id, since this synchronous call cannot
    // wait for the phone's service to load.
    expect(push.externalId()).toBe("user-7");
  });

  // Only a permission already denied when checked leads to the settings. The fake keeps reporting
  // "prompt" after a refusal, so in the third row the second request prompts again and still
  // offers nothing.
  it.each<[string, PermissionState, PermissionState, boolean, boolean]>([
    // name, before, after the prompt, fallbackToSettings, offered
    ["refused before: the settings are offered", "denied", "denied", true, true],
    ["refused before, no fallback asked for", "denied", "denied", false, false],
    ["refused at the prompt just now", "prompt", "denied", true, false],
    ["granted", "granted", "granted", true, false],
  ])("%s", async (_, before, afterPrompt, fallback, offered) => {
    plugin.permission = before;
    plugin.afterPrompt = afterPrompt;
    const push = await phonePush();
    // Imported after phonePush has reset the modules, so that the offer goes into the same module
    // instance the service reads from. The static import at the top belongs to an earlier one.
    const { setPushSettingsOffer } = await import("./push-native");
    const offer = vi.fn(async () => true);
    setPushSettingsOffer(offer);
    // Asked twice, as the root does on a rebuild: offered once a run at most.
    await push.requestPermission(fallback);
    await push.requestPermission(fallback);
    // The permission answer does not wait for the offer, so the question and the opening of the
    // settings need time to finish.
    await settle();
    expect(offer).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(settings.open).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) {
      expect(settings.open).toHaveBeenCalledWith({
        optionAndroid: "app_notification",
        optionIOS: "appNotification",
      });
    }
  });

  it("asks once the app has set its question, and opens nothing on no", async () => {
    plugin.permission = "denied";
    const push = await phonePush();
    const { setPushSettingsOffer } = await import("./push-native");
    // With no question set, the offer is queued while the request still answers false without
    // waiting for it.
    await expect(push.requestPermission(true)).resolves.toBe(false);
    const offer = vi.fn(async () => false);
    // Setting the question wakes the queued offer, which then calls it.
    setPushSettingsOffer(offer);
    await settle();
    expect(offer).toHaveBeenCalledTimes(1);
    expect(settings.open).not.toHaveBeenCalled();
  });
});
