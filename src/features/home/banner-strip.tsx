import { type Ref, useState } from "react";
import type { BannerImage } from "../../model";
import styles from "./banner-carousel.module.css";

/**
 * The banners side by side in a box three times as wide as high, the current one in view; the
 * dots under it tell which one (one row of them: a second row on the picture said the same
 * again). It stands alone until the carousel's code has arrived, which then moves it: the
 * balances above are drawn first, and nothing shifts when the carousel takes over.
 */
export function BannerStrip(props: {
  banners: readonly BannerImage[];
  viewportRef?: Ref<HTMLDivElement>;
}): React.JSX.Element {
  const { banners } = props;
  return (
    <div className={styles.area}>
      <div className={styles.viewport} ref={props.viewportRef}>
        <div className={styles.container}>
          {banners.map((banner, i) => (
            <div className={styles.slide} key={banner.id ?? `index-${i}`}>
              <BannerSlide url={banner.url} alt={banner.alt} first={i === 0} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

// A banner without a picture, or whose picture fails to load, keeps a plain box in its place.
// Only the first picture is fetched at once; the others when they come near the view.
function BannerSlide(props: {
  url: string | undefined;
  alt: string | undefined;
  first: boolean;
}): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  if (props.url === undefined || props.url === "" || failed) {
    return <div className={styles.placeholder} data-testid="banner-placeholder" />;
  }
  return (
    <img
      className={styles.picture}
      src={props.url}
      // A banner without a description is decoration to a screen reader.
      alt={props.alt ?? ""}
      draggable={false}
      decoding="async"
      loading={props.first ? "eager" : "lazy"}
      onError={() => setFailed(true)}
    />
  );
}
