/*
 * Lays three tab panes side by side on a track and slides it to the selected one. A tab changes
 * through a press on the bar or a tab request from the navigator, and both go through the same
 * select step, which updates the index, the visited set and the pane being left. Effects then move
 * the focus and end the slide. Page elements are cached by tab index, so a tab keeps its page
 * while another is shown.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useL10n } from "../../localization";
import { focusViewStartWhenReady } from "../../platform/focus";
import {
  ActiveScope,
  useBackHandler,
  useNavigator,
  useRouteBuilder,
  useTabRequest,
} from "../../platform/navigator";
import { HomeRoute, MessageRoute, ProfileRoute } from "../../route/routes";
import { BottomNavBar, type BottomNavItem } from "./bottom-nav-bar";
import { showExitDialog } from "./exit-dialog";
import styles from "./navi-screen.module.css";
import { useForcedLogout } from "./use-forced-logout";

/**
 * The timer that hides the old pane knows nothing of the slide itself, so a slide lasting longer
 * than this would lose that pane midway.
 */
const TAB_CHANGE_MS = 300;

const tabs = [
  {
    route: HomeRoute,
    labelKey: "home",
    icon: "assets/svgs/bhome.svg",
    activeIcon: "assets/svgs/bhome_fill.svg",
  },
  {
    route: MessageRoute,
    labelKey: "message",
    icon: "assets/svgs/bmessage.svg",
    activeIcon: "assets/svgs/bmessage_fill.svg",
  },
  {
    route: ProfileRoute,
    labelKey: "profile",
    icon: "assets/svgs/bprofile.svg",
    activeIcon: "assets/svgs/bprofile_fill.svg",
  },
] as const;

/**
 * findIndex gives -1 for an unknown or undefined name, and the maximum turns that into 0, the home
 * tab.
 */
function tabIndexOf(name: string | undefined): number {
  const index = tabs.findIndex((tab) => tab.route.name === name);
  return Math.max(index, 0);
}

/**
 * Without matchMedia this answers false, so the tab changes with no leaving pane.
 */
function prefersMotion(): boolean {
  return (
    typeof window.matchMedia === "function" &&
    !window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** The signed-in home: three tabs, each created on its first visit and kept while the shell lives. */
export function NaviScreen(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const build = useRouteBuilder();
  const request = useTabRequest();

  // A request present at the first render picks the starting tab directly, and its seq counts as
  // handled below, so it is not applied a second time.
  const [index, setIndex] = useState(() => tabIndexOf(request?.tab));
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  // The tab being left stays drawn until the slide has finished.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const [handledRequest, setHandledRequest] = useState(request?.seq);

  const select = (next: number) => {
    // Pressing the current tab must stop here, or that tab would be marked as leaving itself.
    if (next === index) return;
    setLeaving(prefersMotion() ? index : undefined);
    setIndex(next);
    if (!visited.has(next)) setVisited(new Set([...visited, next]));
  };

  // navigate to a tab route, from a page above the shell.
  if (request !== undefined && request.seq !== handledRequest) {
    // State is set during render here, so React renders again before showing anything. Recording
    // the seq is what ends the repetition. Comparing seq and not the tab name lets a later request
    // for the same tab count as new.
    setHandledRequest(request.seq);
    select(tabIndexOf(request.tab));
  }

  // The tab just chosen takes the focus on its heading or first control; the first tab gets it
  // from the page itself.
  const panes = useRef<Array<HTMLDivElement | null>>([]);
  // Starts at the initial index, so the effect does nothing on mount and moves the focus only
  // after a real change.
  const focusedTab = useRef(index);
  useEffect(() => {
    if (focusedTab.current === index) return;
    focusedTab.current = index;
    const pane = panes.current[index];
    return pane ? focusViewStartWhenReady(pane, pane) : undefined;
  }, [index]);

  useEffect(() => {
    if (leaving === undefined) return;
    // A further tab change during a slide changes leaving, so the cleanup drops the old timer and
    // the new pane gets its full time.
    const timer = setTimeout(() => setLeaving(undefined), TAB_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // The system's back never removes the shell: it asks first.
  useBackHandler(() => {
    void showExitDialog(navigator);
    return true;
  });
  useForcedLogout();

  // Handing React the same element each time keeps the shell's own renders from building the page
  // again. A ref suffices, as filling the cache needs no new render.
  const pages = useRef(new Map<number, ReactNode>());
  const pageOf = (i: number): ReactNode => {
    let page = pages.current.get(i);
    const tab = tabs[i];
    if (page === undefined && tab !== undefined) {
      page = build(tab.route);
      pages.current.set(i, page);
    }
    return page;
  };

  const items: BottomNavItem[] = tabs.map((tab) => ({
    label: l10n.translate(tab.labelKey),
    icon: tab.icon,
    activeIcon: tab.activeIcon,
  }));

  // On a change from home to profile the track goes from 0% to -200%. Panes 0 and 2 are unhidden
  // during the slide while pane 1 stays hidden, and pane 0 is inert at once, so it can be seen but
  // not used.
  return (
    <div className={styles.shell}>
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * index}%)` }}>
          {tabs.map((tab, i) => (
            <div
              key={tab.route.name}
              ref={(element) => {
                panes.current[i] = element;
              }}
              className={styles.pane}
              tabIndex={-1}
              data-tab={tab.route.name}
              hidden={i !== index && i !== leaving}
              inert={i !== index}
            >
              {visited.has(i) && <ActiveScope active={i === index}>{pageOf(i)}</ActiveScope>}
            </div>
          ))}
        </div>
      </div>
      <BottomNavBar items={items} selected={index} onSelect={select} />
    </div>
  );
}
