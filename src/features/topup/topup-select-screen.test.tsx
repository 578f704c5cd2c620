/*
 * Drives the whole top-up screen through its rendered roles and texts, with a fake data service
 * behind it. A test first calls `serve` to register the fake and get its spies, then `open` to
 * render the screen and find the phone field. From there it types, clicks and checks both what is
 * shown and what the service was asked. The order matters, because the phone check takes its
 * service from the registry when its notifier is built.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { CheckedPhoneData, Package, Profile } from "../../model";
import { appMessage, serverMessage } from "../../platform/message";
import { ProviderContainer } from "../../platform/providers";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { showSnackBar } from "../../ui/snack-bar";
import { TopupSelectScreen } from "./topup-select-screen";

// Vitest hoists this above the imports, so the screen's own calls reach the mock as well and can
// be asserted below.
vi.mock("../../ui/snack-bar", () => import("../../testing/snack-bar-mock"));

const OWN = "09250000001";
const UNKNOWN = "The operator of this number is not known, so it cannot be topped up.";
/**
 * The prefix alone decides the answer. 105 is a code the operators table does not list, and 0
 * stands for no operator found.
 */
const operatorOfPhone = (phone: string): number => {
  if (phone.startsWith("0925")) return 100;
  if (phone.startsWith("0930")) return 103;
  if (phone.startsWith("0977")) return 105;
  return 0;
};

/**
 * Five Data packages are one more than the short grid of four. The Night package has no validity,
 * so its tile shows the bare name. The MEC package proves that its section is hidden by operator
 * code and not for want of packages.
 */
const packages: Package[] = [
  ...[1, 2, 3, 4, 5].map((n) => ({
    operatorCode: 100,
    packageType: "Data",
    packageName: `${n}GB`,
    packageCode: n,
    price: n * 1000,
    validity: "7 Days",
  })),
  { operatorCode: 100, packageType: "Night", packageName: "Night 2GB", packageCode: 9, price: 800 },
  { operatorCode: 103, packageType: "Data", packageName: "MEC 1GB", packageCode: 30, price: 900 },
];

/**
 * The default profile has a phone, so the field gets filled; tests that need an empty field pass a
 * profile without one.
 */
function serve(profile: Profile = { id: "u1", phone: OWN, isPinCode: true }) {
  const checkPhone = vi.fn(
    async (phone: string): Promise<CheckedPhoneData> =>
      // 0980…: a number that exists, of no operator the service knows.
      phone.startsWith("0980")
        ? { valid: true, success: false, message: UNKNOWN }
        : { operatorCode: operatorOfPhone(phone) },
  );
  const getTopup = vi.fn(async () => true);
  const getProfile = vi.fn(async () => profile);
  registerFakeRemoteDataService({
    getProfile,
    checkPhone,
    getTopup,
    getPackage: async () => packages,
  });
  return { checkPhone, getTopup, getProfile };
}

/**
 * Passing the same container twice keeps provider state between two renderings; by default each
 * call starts fresh.
 */
async function open(container = new ProviderContainer()) {
  const view = renderInStack(<TopupSelectScreen />, container);
  const phone = await screen.findByRole("textbox", { name: "phoneNumber" });
  return { ...view, phone };
}

/**
 * The digit filter drops the more or less button, which sits in the same region. The region itself
 * must be present, since getByRole throws without it.
 */
const amountTiles = () =>
  within(screen.getByRole("region", { name: "amount" }))
    .queryAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => /^\d+$/.test(t ?? ""));

// The mock is shared by all tests here, so a call left from one could satisfy the next one's
// assertion.
beforeEach(() => vi.mocked(showSnackBar).mockClear());

/**
 * Requires that some string key is sent with the payment without fixing its value.
 */
const keyed = expect.objectContaining({ idempotencyKey: expect.any(String) });

describe("TopupSelectScreen", () => {
  it("fills in the own number, detects MPT and shows 6 of its 15 amounts until more is pressed", async () => {
    const { checkPhone } = serve();
    const container = new ProviderContainer();
    const { phone, unmount } = await open(container);
    await waitFor(() => expect(phone).toHaveValue(OWN));
    expect(await screen.findByText("MPT")).toBeInTheDocument();
    expect(checkPhone).toHaveBeenCalledWith(OWN);
    expect(amountTiles()).toEqual(["500", "1000", "2000", "3000", "4000", "5000"]);

    const amounts = screen.getByRole("region", { name: "amount" });
    await userEvent.click(within(amounts).getByRole("button", { name: "more" }));
    expect(amountTiles()).toHaveLength(15);
    expect(amountTiles().at(-1)).toBe("50000");
    // The second rendering uses the same container. The amount switch is not auto-disposed, so it
    // is still on and all 15 tiles show at once.
    unmount();

    // The switch outlives the screen.
    await open(container);
    await screen.findByText("MPT");
    expect(amountTiles()).toHaveLength(15);
    expect(screen.getAllByRole("button", { name: "less" }).length).toBeGreaterThan(0);
  });

  it("checks from the ninth character on, and follows the last number typed", async () => {
    const { checkPhone } = serve({ id: "u1", isPinCode: true });
    const { phone } = await open();
    expect(checkPhone).not.toHaveBeenCalled();
    // The check notifier starts out as loading, so the status line is there although nothing has
    // been asked yet.
    expect(screen.getByRole("status")).toHaveTextContent("loading.....");

    // Eight characters, one short of the threshold; the single zero typed next makes nine and
    // starts the first check.
    await userEvent.type(phone, "09300000");
    expect(checkPhone).not.toHaveBeenCalled();
    await userEvent.type(phone, "0");
    await waitFor(() => expect(checkPhone).toHaveBeenCalledWith("093000000"));
    expect(await screen.findByText("MEC")).toBeInTheDocument();
    // MEC: ten amounts from 1000, and no package section although MEC packages are listed.
    const amounts = screen.getByRole("region", { name: "amount" });
    await userEvent.click(within(amounts).getByRole("button", { name: "more" }));
    expect(amountTiles()).toEqual(Array.from({ length: 10 }, (_, i) => String((i + 1) * 1000)));
    expect(screen.queryByRole("tablist")).toBeNull();

    await userEvent.clear(phone);
    // Checks start at the ninth and the tenth character and run in turn, so the wait is for the
    // full number to be the last one asked. Code 105 has no amounts, which removes the whole
    // section.
    await userEvent.type(phone, "0977000000");
    await waitFor(() => expect(checkPhone).toHaveBeenLastCalledWith("0977000000"));
    await waitFor(() => expect(screen.queryByRole("region", { name: "amount" })).toBeNull());
  });

  it("refuses a short number, and says so when no operator is known", async () => {
    serve({ id: "u1", isPinCode: true });
    const { phone } = await open();
    // Long enough to pass the form, but it resolves to 0 with no `valid` flag, so the general
    // message is used in place of the service's words.
    await userEvent.type(phone, "0911111111");
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "1000" }));
    expect(showSnackBar).toHaveBeenCalledWith(appMessage("invalidPhoneNumber"));
    expect(screen.queryByRole("dialog")).toBeNull();

    await userEvent.clear(phone);
    // Too short for the form rule, so the error appears at the field and the amount handler
    // returns before it looks at the operator.
    await userEvent.type(phone, "0925");
    await userEvent.click(screen.getByRole("button", { name: "1000" }));
    expect(screen.getByText("invalidPhoneNumber")).toBeInTheDocument();

    // A number that exists is not called wrong: the service's own words say why.
    await userEvent.clear(phone);
    // Nine characters, so exactly one check is made. Its answer has `valid` true and no operator
    // code, the one combination that yields the service's message.
    await userEvent.type(phone, "098012345");
    expect(await screen.findByRole("alert")).toHaveTextContent(UNKNOWN);
    await userEvent.click(screen.getByRole("button", { name: "1000" }));
    expect(showSnackBar).toHaveBeenLastCalledWith(serverMessage(UNKNOWN));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("buys airtime through the sheet and the PIN, then shows the success page", async () => {
    const { getTopup, getProfile } = serve();
    const { opened } = await open();
    await screen.findByText("MPT");
    await userEvent.click(screen.getByRole("button", { name: "2000" }));
    expect(await screen.findByText("2000 Ks")).toBeInTheDocument();
    // The sheet names the number that is topped up.
    expect(screen.getByRole("dialog")).toHaveTextContent(`phoneNumber ${OWN}`);
    const buy = screen.getByRole("button", { name: "buy" });
    // Two clicks with no wait between them; finding a single PIN field shows that the second did
    // not open another dialog.
    fireEvent.click(buy);
    fireEvent.click(buy);
    const pin = await screen.findByLabelText("enterYourPinCode", { selector: "input" });
    expect(screen.getAllByLabelText("enterYourPinCode", { selector: "input" })).toHaveLength(1);
    await userEvent.type(pin, "123456");

    await waitFor(() => expect(opened.map((r) => r.name)).toEqual(["SuccessRoute"]));
    // Airtime carries no package code, hence the undefined between the operator code and the
    // phone.
    expect(getTopup).toHaveBeenCalledExactlyOnceWith(2000, 100, undefined, OWN, "123456", keyed);
    // One read serves the opening of the page; the second is expected after the payment.
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
  });

  it("groups MPT packages by type, shows four until more, and sells one by its code and price", async () => {
    const { getTopup } = serve();
    await open();
    await screen.findByText("MPT");
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["Data", "true"],
      ["Night", "false"],
    ]);
    const tiles = () =>
      within(screen.getByRole("tabpanel"))
        .getAllByRole("button")
        .map((b) => b.textContent);
    // Each text is the tile's two spans run together: "1GB(7 Days)" followed by the price 1000.
    expect(tiles()).toEqual([
      "1GB(7 Days)1000",
      "2GB(7 Days)2000",
      "3GB(7 Days)3000",
      "4GB(7 Days)4000",
    ]);
    // Both sections have a more button at this point, and the package section is rendered last.
    const more = screen.getAllByRole("button", { name: "more" }).at(-1);
    if (more === undefined) throw new Error("no more button");
    await userEvent.click(more);
    expect(tiles()).toHaveLength(5);

    await userEvent.click(screen.getByRole("tab", { name: "Night" }));
    expect(tiles()).toEqual(["Night 2GB800"]);
    await userEvent.click(screen.getByRole("button", { name: /Night 2GB/ }));
    expect(await screen.findByText("800 Ks")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "buy" }));
    await userEvent.type(
      await screen.findByLabelText("enterYourPinCode", { selector: "input" }),
      "123456",
    );
    await waitFor(() => expect(getTopup).toHaveBeenCalledOnce());
    // The amount is the package's price, 800, and its code 9 goes along with operator 100.
    expect(getTopup).toHaveBeenCalledWith(800, 100, 9, OWN, "123456", keyed);
    // Lets updates still pending after the payment settle inside act before the test ends.
    await act(async () => {});
  });
});
