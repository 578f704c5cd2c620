/*
 * Checks that an arriving view gives the focus to its heading, else to its first control, and
 * passes over the tab bar. Each test fills the same shell, before or after the call, and the hook
 * empties the body so no focused element carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { focusViewStartWhenReady } from "./focus";

afterEach(() => {
  document.body.replaceChildren();
});

function shell(): { page: HTMLElement; content: HTMLElement } {
  // The section can hold the focus while the content is empty only because of its `tabindex`.
  document.body.innerHTML = `
    <section tabindex="-1">
      <div class="content"></div>
      <nav data-not-view-start=""><button>Home</button><button>Profile</button></nav>
    </section>`;
  const page = document.querySelector<HTMLElement>("section");
  const content = document.querySelector<HTMLElement>(".content");
  if (page === null || content === null) throw new Error("no shell");
  return { page, content };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe("the focus of a view that arrives", () => {
  it("waits for the content instead of landing on the tab bar, then takes its heading", async () => {
    const { page, content } = shell();
    const stop = focusViewStartWhenReady(page, page);
    expect(document.activeElement).toBe(page);
    content.innerHTML = "<button>Retry later</button><h1>ZV App</h1>";
    // This frame is requested before the observer's, so its wait ends before `look` runs; the
    // second covers it.
    await frame();
    await frame();
    expect(document.activeElement?.textContent).toBe("ZV App");
    stop();
  });

  it("takes the content's first control when it has no heading", () => {
    const { page, content } = shell();
    content.innerHTML = "<button>Retry</button>";
    focusViewStartWhenReady(page, page);
    expect(document.activeElement?.textContent).toBe("Retry");
  });
});
