import { useState } from "react";
import { AsyncValue, useContainer, useWatch } from "../../platform/providers";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { LoadingWidget } from "../../ui/loading-widget";
import { BannerCarousel } from "./banner-carousel";
import { bannersProvider } from "./banner-notifier";
import styles from "./banner-widget.module.css";
import { DotsIndicator } from "./dots-indicator";

/** The banner area: its own loading and error views, so the rest of the tab stays usable. */
export function BannerWidget(): React.JSX.Element {
  const container = useContainer();
  const state = useWatch(bannersProvider);
  const [index, setIndex] = useState(0);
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
        <BannerCarousel banners={banners} onIndexChange={setIndex} />
        <DotsIndicator count={banners.length} active={index} />
      </div>
    ),
  });
}
