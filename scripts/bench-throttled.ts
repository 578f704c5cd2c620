// Opens a page as a cheap phone on a slow network would: Chromium's CPU slowed four times and
// its network shaped to a profile, then the time until a given element is visible, on a first
// visit (nothing stored) and a second one (same browser profile, a new tab, as when the app is
// opened again).
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "@playwright/test";

export interface NetworkProfile {
  readonly name: string;
  readonly downKbps: number;
  readonly roundTripMs: number;
}

export const PROFILES: readonly NetworkProfile[] = [
  { name: "2G", downKbps: 250, roundTripMs: 300 },
  { name: "3G", downKbps: 1600, roundTripMs: 150 },
];

const CPU_SLOWDOWN = 4;

export interface VisitTimes {
  readonly firstMs: number;
  /** In the page's own clock: from the navigation's start. */
  readonly secondMs: number;
  /** By the wall clock, from the moment the app is opened again to the frame it is drawn in. */
  readonly secondWallMs: number;
}

interface VisitTime {
  /** From the navigation's start, in the page's clock. */
  readonly pageMs: number;
  /** From the call that opened the page, by the wall clock. */
  readonly wallMs: number;
}

async function throttle(context: BrowserContext, page: Page, profile: NetworkProfile) {
  const cdp = await context.newCDPSession(page);
  const unthrottle = async () => {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  };
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await emulateNetwork(cdp, profile);
  return unthrottle;
}

/** Shapes the page's network as the profile: its round trip, its download, half of that up. */
export async function emulateNetwork(cdp: CDPSession, profile: NetworkProfile): Promise<void> {
  await cdp.send("Network.enable");
  const bytesPerSecond = (profile.downKbps * 1000) / 8;
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: profile.roundTripMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond / 2,
  });
}

/** The element a visit waits for: a button with this text, inside `within` when given. */
export interface Target {
  readonly text: string;
  readonly within?: string;
}

// Notes, in the page's own clock (0 = navigation start), the first frame in which the target
// is drawn: a poll from outside would add its own interval to the figure. It looks in the frame
// after the page changed, not in every frame: a look costs the slowed page a query and a style
// update. A plain script, as the compiler's helpers do not exist in the page.
const noteWhenVisible = (target: Target) => `
  (function () {
    var target = ${JSON.stringify(target)};
    var selector = ((target.within || "") + " button").trim();
    var asked = false;
    var observer = new MutationObserver(look);
    function shown() {
      return Array.prototype.some.call(document.querySelectorAll(selector), function (button) {
        return (button.textContent || "").trim() === target.text && button.checkVisibility();
      });
    }
    function look() {
      if (asked) return;
      asked = true;
      requestAnimationFrame(function () {
        asked = false;
        if (window.__visibleAt !== undefined || !shown()) return;
        observer.disconnect();
        window.__visibleAt = performance.now();
        window.__visibleAtEpoch = performance.timeOrigin + window.__visibleAt;
      });
    }
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    look();
  })();
`;

async function timedVisit(
  context: BrowserContext,
  url: string,
  profile: NetworkProfile,
  target: Target,
  withWorker: boolean,
): Promise<VisitTime> {
  const page = await context.newPage();
  await page.addInitScript(noteWhenVisible(target));
  const unthrottle = await throttle(context, page, profile);
  // The browser and this script share the machine's clock: the page's epoch time of the frame
  // less this moment is what a user waits, worker start-up and all.
  const opened = Date.now();
  await page.goto(url, { waitUntil: "commit" });
  const took = await page
    .waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt, null, {
      timeout: 60_000,
      polling: 100,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  const drawnAt = (await page.evaluate(
    () => (window as unknown as { __visibleAtEpoch: number }).__visibleAtEpoch,
  )) as number;
  // What the page still loads after its first screen, and what its worker stores, may finish
  // with the throttles off, so that the second visit finds what a phone would have kept.
  await unthrottle();
  await page.waitForLoadState("networkidle");
  if (withWorker) {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }
  await page.close();
  return { pageMs: took, wallMs: drawnAt - opened };
}

/** First and second visit of the page under the profile, each in a fresh browser profile. */
export async function throttledVisits(
  executablePath: string,
  url: string,
  profile: NetworkProfile,
  target: Target,
  withWorker: boolean,
): Promise<VisitTimes> {
  const browser: Browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      serviceWorkers: "allow",
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const first = await timedVisit(context, url, profile, target, withWorker);
    const second = await timedVisit(context, url, profile, target, withWorker);
    return { firstMs: first.pageMs, secondMs: second.pageMs, secondWallMs: second.wallMs };
  } finally {
    await browser.close();
  }
}
