// The smallest React 19 page with a Login button: what the bench sets the app's first screen
// beside, built and served the same way in the same run.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <main>
      <button type="button">Login</button>
    </main>,
  );
}
