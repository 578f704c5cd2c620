/*
 * Draws the packages it is given as a row of type tabs over a grid of tiles, or nothing when the
 * list is empty. The caller has already filtered by operator and type, so a tab press just stores
 * the chosen type in a provider, and the regrouped list comes back through the props. A tile press
 * validates the form and then opens the confirmation sheet for that package.
 */
import { useContainer, useWatch } from "../../platform/providers";
import type { FormController } from "../../ui/forms/form";
import { textLang } from "../../ui/text-lang";
import { AppTextStyle } from "../../ui/text-styles";
import { packageTileText, type SellablePackage } from "./package-grouping";
import { ShowAllButton } from "./show-all-button";
import { selectedTypeProvider, showAllPackageProvider } from "./switch-providers";
import styles from "./top-up-widgets.module.css";
import type { TopupContext } from "./topup-pin-dialog";
import { topupDataModalBottomSheet } from "./topup-sheets";

const SHORT_GRID = 4;

/** The data packages of the operator: a tab per package type, then a grid of the chosen type. */
export function TopUpDataWidget(props: {
  form: FormController;
  context: TopupContext;
  packages: readonly SellablePackage[];
  packageTypes: readonly string[];
  /**
   * The type `packages` was filtered by, after any fallback, so it can differ from what
   * selectedTypeProvider holds.
   */
  selectedType: string | undefined;
}) {
  const { form, context, packages, packageTypes, selectedType } = props;
  const container = useContainer();
  const showAll = useWatch(showAllPackageProvider);

  if (packages.length === 0) return null;
  // With five packages, four show until the switch is on; a type with one package shows that one
  // either way.
  const shown = showAll || packages.length < SHORT_GRID ? packages : packages.slice(0, SHORT_GRID);

  const choose = (item: SellablePackage) => {
    // A number the form refuses stops here, before any sheet opens.
    if (!form.validate()) return;
    void topupDataModalBottomSheet(item, context);
  };

  return (
    <section className={styles.section}>
      <div className={styles.tabs} role="tablist">
        {packageTypes.map((type) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={type === selectedType}
            className={styles.tab}
            lang={textLang(type)}
            onClick={() => {
              // Written through the container because this component does not watch the selection;
              // the screen does, and renders again with the new list.
              container.read(selectedTypeProvider).state = type;
            }}
          >
            {type}
          </button>
        ))}
      </div>
      {/* The panel holds the list, so its items keep their list semantics. */}
      <div role="tabpanel" aria-label={selectedType}>
        <ul className={styles.packageGrid}>
          {shown.map((item, index) => (
            <li key={item.packageCode ?? index}>
              <button type="button" className={styles.tile} onClick={() => choose(item)}>
                <span
                  className={`${AppTextStyle.medium14} ${styles.packageName}`}
                  lang={textLang(packageTileText(item))}
                >
                  {packageTileText(item)}
                </span>
                <span className={AppTextStyle.semi16}>{item.price}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
      <ShowAllButton holder={showAllPackageProvider} showAll={showAll} />
    </section>
  );
}
