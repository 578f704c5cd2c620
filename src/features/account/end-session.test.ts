/*
 * Checks that endSession clears the device whatever the server does, and that it calls the server
 * only when asked to and while a token is held. A fake service records the logout calls, and the
 * registry and local store are reset after each case.
 */
import { HttpFailure } from "../../data/http-failure";
import { keptStore } from "../../data/kept-store";
import { LocalDB } from "../../data/local-db";
import { serviceRegistry } from "../../platform/service-registry";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { endSession } from "./end-session";

const TOKEN = "Bearer test-token";

afterEach(async () => {
  serviceRegistry.reset();
  await LocalDB.clear();
});

describe("endSession", () => {
  it.each([
    ["never answers", () => deferred<boolean>().promise],
    [
      "answers 404",
      () => Promise.reject(new HttpFailure("badResponse", { status: 404, data: "" })),
    ],
    ["cannot be reached", () => Promise.reject(new HttpFailure("connectionError"))],
  ])("forgets the user at once when the server %s", async (_how, answer) => {
    await LocalDB.setAuth(TOKEN);
    const sentWith: Array<string | undefined> = [];
    const logout = vi.fn(() => {
      // Reads the token at the moment of the call, which shows that logout starts before the local
      // store is cleared.
      sentWith.push(LocalDB.token);
      return answer();
    });
    registerFakeRemoteDataService({ logout });
    await endSession({ tellServer: true });
    expect(sentWith).toEqual([TOKEN]);
    expect(LocalDB.token).toBeUndefined();
    expect(await LocalDB.getAuth()).toBeUndefined();
  });

  it("does not call the server after a forced logout, nor without a token", async () => {
    const logout = vi.fn(async () => true);
    registerFakeRemoteDataService({ logout });
    await LocalDB.setAuth(TOKEN);
    await endSession({ tellServer: false });
    // The order matters: the first call has already removed the token, so this one has nothing to
    // tell the server although it is asked to.
    await endSession({ tellServer: true });
    expect(logout).not.toHaveBeenCalled();
  });

  it("deletes every kept answer before it resolves", async () => {
    registerFakeRemoteDataService({ logout: async () => true });
    const keep = () =>
      Promise.all(
        ["profile", "history", "detail:TRANSFER:1"].map((key) =>
          keptStore.write(key, { id: "1" }, keptStore.session()),
        ),
      );
    await keep();
    await endSession({ tellServer: true });
    for (const key of ["profile", "history", "detail:TRANSFER:1"]) {
      // Read straight after endSession resolves, with no polling, so the deletion must have been
      // awaited inside it.
      expect(await keptStore.read(key)).toBeUndefined();
    }
  });
});
