import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function FirstPage() {
  return <main>ZA Rev</main>;
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <FirstPage />
    </StrictMode>,
  );
}
