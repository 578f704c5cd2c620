/*
 * Checks how phone numbers become dialler links and that the support dialog offers both configured
 * numbers and closes on either way out.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { settings } from "../../platform/settings";
import { renderInStack } from "../../testing/render-in-stack";
import { showContactUsDialog, telUrl } from "./contact-us-dialog";

describe("showContactUsDialog", () => {
  it.each([
    ["09 123-456 789", "tel:09123456789"],
    ["+95 9 123 456", "tel:+959123456"],
    ["09123456789?x=1", "tel:091234567891"],
  ])("dials %s as %s", (phone, url) => {
    // In the last row the question mark, letter and equals sign are dropped but the final 1 is a
    // digit, so it joins the number.
    expect(telUrl(phone)).toBe(url);
  });

  it("offers both support numbers as dialler links; a number or cancel closes it", async () => {
    const view = renderInStack(<p>profile</p>);
    act(() => void showContactUsDialog(view.navigator()));
    const links = await screen.findAllByRole("link");
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      telUrl(settings.supportPhone1),
      telUrl(settings.supportPhone2),
    ]);
    // The link itself opens the dialler; the dialog goes as it does.
    links[0]?.addEventListener("click", (event) => event.preventDefault());
    // Preventing the default only stops the link from being followed; the dialog's own click
    // handler still runs and closes it.
    await userEvent.click(links[0] as HTMLElement);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    act(() => void showContactUsDialog(view.navigator()));
    await userEvent.click(await screen.findByRole("button", { name: "cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
