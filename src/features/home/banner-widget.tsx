import { useEffect, useState } from "react";
import { useReloadOnLanguageChange } from "../../localization/use-reload-on-language-change";
import { useIsTopPage } from "../../platform/navigator";
import { AsyncValue, useContainer, useWatch } from "../../platform/providers";
import { whenIdle } from "../../platform/when-idle";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { LoadingWidget } from "../../ui/loading-widget";
import { bannersProvider } from "./banner-notifier";
import { BannerStrip } from "./banner-strip";
import styles from "./banner-widget.module.css";
import { DotsIndicator } from "./dots-indicator";

type CarouselCode = typeof import("./banner-carousel");
let carouselCode: CarouselCode | undefined;

/**
 * The carousel's code (and its library), fetched once the page is idle; kept for the run. It is
 * set up only while the tab is shown: under another page it would only measure and move unseen,
 * in a long task of the page that covers it. Once set up, it stays.
 */
function useCarouselCode(): CarouselCode | undefined {
  const shown = useIsTopPage();
  const [code, setCode] = useState(() => (shown ? carouselCode : undefined));
  useEffect(() => {
    if (code !== undefined || !shown) return;
    if (carouselCode !== undefined) {
      setCode(carouselCode);
      return;
    }
    let wanted = true;
    whenIdle()
      .then(() => import("./banner-carousel"))
      .then((loaded) => {
        carouselCode = loaded;
        if (wanted) setCode(loaded);
      })
      // Without it the first banner simply stands still.
      .catch(() => {});
    return () => {
      wanted = false;
    };
  }, [code, shown]);
  return code;
}

/** The banner area: its own loading and error views, so the rest of the tab stays usable. */
export function BannerWidget(): React.JSX.Element {
  const container = useContainer();
  const state = useWatch(bannersProvider);
  useReloadOnLanguageChange(bannersProvider);
  const [index, setIndex] = useState(0);
  const carousel = useCarouselCode();
  return AsyncValue.when(state, {
    loading: () => (
      <div className={styles.pending}>
        <LoadingWidget />
      </div>
    ),
    error: (message) => (
      <div className={styles.failed}>
        <AppErrorWidget message={message} onRetry={() => container.invalidate(bannersProvider)} />
      </div>
    ),
    data: (banners) => (
      <div>
        {carousel === undefined ? (
          <BannerStrip banners={banners} />
        ) : (
          <carousel.BannerCarousel banners={banners} onIndexChange={setIndex} />
        )}
        <DotsIndicator count={banners.length} active={index} />
      </div>
    ),
  });
}
