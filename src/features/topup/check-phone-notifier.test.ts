/*
 * Checks the queueing of phone checks and the operator code read from their state. Fake services
 * return promises that the tests settle by hand, so each test decides when a check ends and can
 * see which one starts next. The cases cover order, failure, an answer without a code and disposal
 * with a check still waiting.
 */
import { HttpFailure } from "../../data/http-failure";
import type { CheckedPhoneData } from "../../model";
import { ProviderContainer } from "../../platform/providers";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { checkPhoneController, operatorCodeOf } from "./check-phone-notifier";

/**
 * A zero timeout runs after the promise callbacks already queued, so a check that is free to start
 * has done so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The controller as a screen holds it: watched, so it stays alive. */
function watchedChecks() {
  // The provider disposes itself when unwatched, so the empty listener has to be attached before
  // the controller is read.
  const container = new ProviderContainer();
  container.listen(checkPhoneController, () => {});
  return container.read(checkPhoneController);
}

describe("CheckPhoneNotifier", () => {
  it("runs checks one at a time in the order typed, so the last number typed wins", async () => {
    // One unsettled answer for each number, filled in when the service is called, so a number
    // still waiting has no entry yet.
    const answers = new Map<string, ReturnType<typeof deferred<CheckedPhoneData>>>();
    const running: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const checkPhone = vi.fn((phone: string) => {
      const answer = deferred<CheckedPhoneData>();
      answers.set(phone, answer);
      running.push(phone);
      inFlight += 1;
      // Keeps the highest overlap seen; it would reach 2 if a check started before the one ahead
      // had settled.
      mostInFlight = Math.max(mostInFlight, inFlight);
      return answer.promise.finally(() => {
        inFlight -= 1;
      });
    });
    registerFakeRemoteDataService({ checkPhone });
    const checks = watchedChecks();
    expect(checks.state.kind).toBe("loading");

    void checks.checkPhone("092500000");
    void checks.checkPhone("0925000000");
    const last = checks.checkPhone("09250000001");
    await settle();
    // Three checks were asked for, but the second and third still wait on the first.
    expect(running).toEqual(["092500000"]);

    answers.get("092500000")?.resolve({ operatorCode: 0 });
    await settle();
    expect(running).toEqual(["092500000", "0925000000"]);
    expect(checks.state.kind).toBe("loading");
    // The middle check fails on purpose: the third must still run, and its answer must replace the
    // error.
    answers.get("0925000000")?.reject(new HttpFailure("connectionTimeout"));
    await settle();
    answers.get("09250000001")?.resolve({ operatorCode: 100, operator: "MPT" });
    await last;

    expect(mostInFlight).toBe(1);
    expect(operatorCodeOf(checks.state)).toBe(100);
  });

  it("gives code 0 while checking, after a failure and for an answer without a code", async () => {
    registerFakeRemoteDataService({
      checkPhone: (phone) =>
        phone === "bad" ? Promise.reject(new HttpFailure("connectionError")) : Promise.resolve({}),
    });
    const checks = watchedChecks();
    expect(operatorCodeOf(checks.state)).toBe(0);
    // Awaited with no catch, so a failed service call has to end up in the state and not as a
    // rejection here.
    await checks.checkPhone("bad");
    expect(checks.state.kind).toBe("error");
    expect(operatorCodeOf(checks.state)).toBe(0);
    // An empty answer is still data, so the state leaves error while the missing code is read as
    // 0.
    await checks.checkPhone("09250000001");
    expect(checks.state).toEqual({ kind: "data", value: {} });
    expect(operatorCodeOf(checks.state)).toBe(0);
  });

  it("asks nothing more once the screen has gone", async () => {
    const first = deferred<CheckedPhoneData>();
    const checkPhone = vi.fn(() => first.promise);
    registerFakeRemoteDataService({ checkPhone });
    const checks = watchedChecks();
    void checks.checkPhone("092500000");
    const queued = checks.checkPhone("0925000001");
    await settle();
    // The first check is in flight and the second is queued. Once the first settles, the second
    // finds the notifier unmounted and returns without calling the service.
    checks.dispose();
    first.resolve({ operatorCode: 100 });
    await queued;
    expect(checkPhone).toHaveBeenCalledOnce();
  });
});
