import { type ReactNode, useEffect } from "react";
import { LocalDB } from "../../data/local-db";
import { assetPath } from "../../platform/asset-path";
import { useNavigator, usePageAlive, usePreloadRoute } from "../../platform/navigator";
import { prepareScreens } from "../../route/lazy-screen";
import { AuthRoute, LoginRoute, NaviRoute } from "../../route/routes";
import { loadFonts } from "../../ui/fonts";
import { readKeptProfileEarly } from "../account/early-kept-profile";
import { prefetchProfile } from "../account/profile-prefetch";
import styles from "./splash-screen.module.css";

const SPLASH_MS = 2000;

/**
 * What is left of the splash's two seconds. The page draws the logo itself before the scripts
 * arrive, so the seconds count from that first paint, not from when this page was created.
 */
export function splashDelay(now: number, logoFirstShown: number | undefined): number {
  if (logoFirstShown === undefined) return SPLASH_MS;
  return Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - (now - logoFirstShown)));
}

// Only the splash the page opened with was drawn before the scripts; one opened later in the run
// (logout, expiry, deletion) shows its full two seconds.
let openedWithPage = true;

function logoFirstShown(): number | undefined {
  const first = openedWithPage;
  openedWithPage = false;
  if (!first || typeof performance === "undefined" || !performance.getEntriesByName) {
    return undefined;
  }
  return performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
}

/** The first page of every run: the logo, then the sign-in entry or the shell. */
export function SplashScreen(): ReactNode {
  const navigator = useNavigator();
  const alive = usePageAlive();
  const preload = usePreloadRoute();
  // While the logo shows, what the user needs next comes first: for a new user the login screen
  // (the entry's first tap) and for a stored session the shell and the profile; the interface
  // fonts only after that code, so that on 2G they never share the line with it. The last-known
  // profile is read at once, so the home tab's first frame draws the last balance.
  useEffect(() => {
    void LocalDB.getAuth()
      .catch(() => undefined)
      .then(async (token) => {
        if (token === undefined) return preload(LoginRoute);
        void readKeptProfileEarly();
        await prepareScreens();
        prefetchProfile();
        return preload(NaviRoute);
      })
      .catch(() => {})
      .then(loadFonts);
  }, [preload]);

  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(
      async () => {
        // Also loads the in-memory token the HTTP client sends. A store that cannot be read
        // counts as signed out, so the user is never left on the logo.
        const token = await LocalDB.getAuth().catch(() => undefined);
        if (cancelled || !alive()) return;
        // Any stored token counts, even an empty one; the server judges it.
        const next = token === undefined ? AuthRoute : NaviRoute;
        // The logo stays until the next page can draw, rather than an empty page sliding in.
        await preload(next).catch(() => {});
        if (cancelled || !alive()) return;
        // The entry shows the logo where the splash has it: it comes in place, not sliding.
        navigator.replace(next, { inPlace: next === AuthRoute });
      },
      splashDelay(performance.now(), logoFirstShown()),
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [navigator, alive, preload]);

  return (
    <main className={styles.splash}>
      <img
        className={styles.logo}
        src={assetPath("assets/svgs/zelvane.svg")}
        alt="ZA Rev"
        width={220}
        height={220}
      />
    </main>
  );
}
