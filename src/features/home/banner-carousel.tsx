import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useEffect, useMemo } from "react";
import type { BannerImage } from "../../model";
import { useIsTopPage } from "../../platform/navigator";
import styles from "./banner-carousel.module.css";
import { BannerStrip } from "./banner-strip";

// classList refuses an empty name.
const TIMED_MOVE = styles.timedMove ?? "timedMove";

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

/** Time on each banner before the timed advance. */
export const BANNER_ADVANCE_MS = 2000;
/** Length of the timed move, which runs linearly. */
export const BANNER_MOVE_MS = 300;

/**
 * The banners one at a time, advancing by themselves from the first to the last and back to the
 * first. A finger on the carousel pauses it; so does another page covering this one. Loaded
 * once the home tab is idle, so its timer never starts before.
 */
export function BannerCarousel(props: {
  banners: readonly BannerImage[];
  onIndexChange: (index: number) => void;
}): React.JSX.Element {
  const { banners, onIndexChange } = props;
  const isTop = useIsTopPage();
  // Jumps, so that the move itself is a fixed-length linear transition (see .timedMove);
  // embla's own easing has no duration in milliseconds.
  const autoplay = useMemo(
    () =>
      Autoplay({
        delay: BANNER_ADVANCE_MS,
        jump: true,
        playOnInit: false,
        stopOnInteraction: false,
        stopOnFocusIn: false,
      }),
    [],
  );
  const plugins = useMemo(() => [autoplay], [autoplay]);
  const [viewportRef, api] = useEmblaCarousel({ loop: false, align: "start" }, plugins);

  useEffect(() => {
    if (!api) return;
    const select = (embla: EmblaApi) => {
      onIndexChange(embla.selectedScrollSnap());
    };
    api.on("select", select).on("reInit", select);
    return () => {
      api.off("select", select).off("reInit", select);
    };
  }, [api, onIndexChange]);

  useEffect(() => {
    if (!api) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const container = api.containerNode();
    const endMove = () => {
      clearTimeout(timer);
      container.classList.remove(TIMED_MOVE);
    };
    // Set before embla writes the new position on its next frame.
    const startMove = () => {
      endMove();
      container.classList.add(TIMED_MOVE);
      timer = setTimeout(endMove, BANNER_MOVE_MS);
    };
    api.on("autoplay:select", startMove).on("pointerDown", endMove);
    return () => {
      endMove();
      api.off("autoplay:select", startMove).off("pointerDown", endMove);
    };
  }, [api]);

  const canAdvance = isTop && banners.length > 1;
  useEffect(() => {
    if (!api) return;
    // The plugin is set up anew on every re-init (a resize, new slides), stopped; and it is
    // inert while the carousel measures a single position (no width yet).
    const apply = (embla: EmblaApi) => {
      if (canAdvance && embla.scrollSnapList().length > 1) autoplay.play();
      else if (autoplay.isPlaying()) autoplay.stop();
    };
    apply(api);
    api.on("reInit", apply);
    return () => {
      api.off("reInit", apply);
    };
  }, [api, autoplay, canAdvance]);

  return <BannerStrip banners={banners} viewportRef={viewportRef} />;
}
