// Poppins for Latin text; Noto Sans Myanmar for Myanmar script, which Poppins lacks. Both are
// bundled with the app and use font-display: swap.
import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-500.css";
import "@fontsource/poppins/latin-600.css";
import "@fontsource/poppins/latin-700.css";
import "@fontsource/poppins/latin-ext-400.css";
import "@fontsource/poppins/latin-ext-500.css";
import "@fontsource/poppins/latin-ext-600.css";
import "@fontsource/poppins/latin-ext-700.css";
import "@fontsource/noto-sans-myanmar/myanmar-400.css";
import "@fontsource/noto-sans-myanmar/myanmar-500.css";
import "@fontsource/noto-sans-myanmar/myanmar-600.css";
import "@fontsource/noto-sans-myanmar/myanmar-700.css";

/**
 * Starts loading every face above. The splash calls it once its logo is there: text drawn after
 * it then finds its fonts and does not reflow when they arrive.
 */
export function loadFonts(): void {
  if (typeof document === "undefined" || document.fonts === undefined) return;
  document.fonts.forEach((face) => {
    if (face.status === "unloaded") face.load().catch(() => {});
  });
}
