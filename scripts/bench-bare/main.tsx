// The smallest React 19 page with a Login button that opens a phone field: what the bench sets
// the app's first screen and first tap beside, built and served the same way in the same run.
import { useState } from "react";
import { createRoot } from "react-dom/client";

function Page() {
  const [login, setLogin] = useState(false);
  return (
    <main>
      {login ? (
        <input name="phone" type="tel" aria-label="Phone" />
      ) : (
        <button type="button" onClick={() => setLogin(true)}>
          Login
        </button>
      )}
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
