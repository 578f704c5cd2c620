/*
 * Proves through Playwright what the app keeps in the browser for use without a network, and when
 * that store is emptied. The helpers build a user with known data through the server and open
 * screens one by one. A screen's data has to arrive while online, so the tests visit first, wait
 * until keptKeys lists what they need, then cut the network and reload. The same helpers serve
 * both the online and the offline pass. Refused moves are checked at the server and leftovers by
 * searching browser storage, so the screen alone is not the proof.
 */
import { expect, type Page, test } from "@playwright/test";
import { keptKeys, storageHolding, workerInPlace } from "./support/browser-storage";
import {
  namedUser,
  openProfileTab,
  openSignedIn,
  profileTab,
  tab,
  text,
} from "./support/profile-app";
import { type ApiUser, admin, appUrl } from "./support/server";
import { balancesOf, snackBar, transactionsOf } from "./support/wallet";
import { topUp, transfer } from "./support/wallet-api";

// Mobile data is cut for days in places: a signed-in user who opens the app without a network
// still sees what the last connection brought, marked with its time, and can show My QR. Nothing
// of it stays after a logout.

test.use({ serviceWorkers: "allow" });

const PIN = "246810";
/**
 * Unanchored, so toHaveText accepts the time with other words around it. The wording is English,
 * which is why the check after the language change compares different text.
 */
const AS_OF = /as of \d{4}-\d{2}-\d{2} \d{2}:\d{2} (AM|PM)/;

/** The "as of" bar of the page or tab on screen. */
const keptBar = (page: Page) => page.locator("[data-kept-as-of]").filter({ visible: true });
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const historyRows = (page: Page) => route(page, "TransactionRoute").locator("li[data-row]");

/** A user with a name, a PIN, points, three transactions, a ticket and a message of their own. */
async function userWithHistory(request: Parameters<typeof namedUser>[0], name: string) {
  const me = await namedUser(request, { name, pin: PIN });
  const friend = await namedUser(request, { name: "Friend", pin: PIN });
  // The funding comes first because both moves below spend from it. The transfer comes last
  // because openTransferDetail takes the first history row to be it.
  admin.fundMainWallet(me.phone, 50_000);
  await topUp(request, me, 1000, PIN);
  await transfer(request, me, friend, 300, PIN);
  const title = `For ${me.phone}`;
  admin.postMessage(title, `<p>Kept body of ${me.phone}</p>`, me.phone);
  return { me, friend, title };
}

/** Signed in, with the worker in place: the app as a phone keeps it after a first visit. */
// A service button of the home tab, named in English as this file's users see it: the wallet
// helpers' own names follow the language of the last flow that opened the home tab through
// them in the same worker.
const homeButton = (page: Page, key: string) =>
  page.getByRole("button", { name: text(key), exact: true });

/**
 * The worker has to be in place before the network goes, since a reload offline has nothing else
 * to load the app from.
 */
async function visit(page: Page, user: ApiUser): Promise<void> {
  await openSignedIn(page, user);
  await workerInPlace(page);
}

async function openHistory(page: Page): Promise<void> {
  await tab(page, "home").tap();
  await page.getByRole("button", { name: text("history") }).tap();
  await expect(historyRows(page).first()).toBeVisible();
}

async function openTransferDetail(page: Page, friend: ApiUser): Promise<void> {
  // The first row is the transfer, the last move userWithHistory made; the friend's phone in the
  // detail confirms that the right row was opened.
  await historyRows(page).first().tap();
  const detail = route(page, "TransferDetailHistoryRoute");
  await expect(detail.getByText(friend.phone)).toBeVisible();
}

async function openMessage(page: Page, title: string) {
  await tab(page, "message").tap();
  await page.getByRole("button", { name: new RegExp(title) }).tap();
  const detail = route(page, "MessageDetailRoute");
  await expect(detail.getByRole("heading", { name: title })).toBeVisible();
  return detail;
}

async function openTickets(page: Page) {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole("button", { name: new RegExp(text("totalTickets")) })
    .tap();
  const tickets = route(page, "LuckyDrawTicketRoute");
  await expect(tickets.getByRole("heading", { name: "Tickets" })).toBeVisible();
  return tickets;
}

async function backTo(page: Page, name: string): Promise<void> {
  await page.goBack();
  // Zero matches means the section has left the document, not merely been hidden. Without this
  // wait the next step could still meet the screen being closed.
  await expect(route(page, name)).toHaveCount(0);
}

test("signed in and offline, the app reopens on every screen with what it knew and its time", async ({
  page,
  context,
  request,
}) => {
  const { me, friend, title } = await userWithHistory(request, "Thiri Kept");
  admin.verify(me.phone);
  admin.grantGiftPoints(me.phone, 500);
  await visit(page, me);
  // The visit the user made before the network went.
  await openHistory(page);
  await openTransferDetail(page, friend);
  await backTo(page, "TransferDetailHistoryRoute");
  await backTo(page, "TransactionRoute");
  await openMessage(page, title);
  await backTo(page, "MessageDetailRoute");
  await openTickets(page);
  await backTo(page, "LuckyDrawTicketRoute");
  await tab(page, "home").tap();
  // Data may be stored a little after a screen shows it, so the list is polled; cutting the
  // network sooner could leave a key unwritten. arrayContaining allows further keys, and the
  // detail key is matched by its start only.
  await expect
    .poll(() => keptKeys(page))
    .toEqual(
      expect.arrayContaining([
        "profile",
        "history",
        "messages",
        "tickets",
        expect.stringMatching(/^detail:TRANSFER:/),
      ]),
    );

  await context.setOffline(true);
  await page.reload();
  // Home: the balances the last connection brought, and when.
  await expect(page.getByText(text("mainPoints"))).toBeVisible();
  await expect(keptBar(page)).toHaveText(AS_OF);
  await expect(keptBar(page)).toHaveAttribute("role", "status");
  // 50,000 funded, less 1,000 topped up, less 300 sent, is 48,700, with or without the comma.
  // first() is needed because the figure may stand in more than one place, and toBeVisible refuses
  // several matches.
  await expect(page.getByText("48,700").or(page.getByText("48700")).first()).toBeVisible();

  await openHistory(page);
  // The funding, the top-up and the transfer; the 500 gift points add no row.
  await expect(historyRows(page)).toHaveCount(3);
  await expect(keptBar(page)).toContainText(text("keptListNote"));
  await openTransferDetail(page, friend);
  await expect(keptBar(page)).toHaveText(AS_OF);
  await backTo(page, "TransferDetailHistoryRoute");
  await backTo(page, "TransactionRoute");

  const message = await openMessage(page, title);
  // The body is drawn inside an iframe, so the text is sought through its frame; getByText on the
  // page would not look in there.
  await expect(message.frameLocator("iframe").getByText(`Kept body of ${me.phone}`)).toBeVisible();
  await backTo(page, "MessageDetailRoute");
  await expect(keptBar(page)).toHaveText(AS_OF);

  const tickets = await openTickets(page);
  await expect(tickets.locator("[data-kept-as-of]")).toBeVisible();
  await backTo(page, "LuckyDrawTicketRoute");

  // The profile tab: My QR draws from the kept phone, and the language changes offline.
  await expect(keptBar(page)).toHaveText(AS_OF);
  await profileTab(page)
    .getByRole("button", { name: text("myQr") })
    .tap();
  const qr = route(page, "MyQrRoute");
  await expect(qr.getByRole("img", { name: text("myQr") })).toHaveAttribute(
    "data-link",
    new RegExp(`phone=${me.phone}`),
  );
  await expect(qr.getByText(me.phone)).toBeVisible();
  await backTo(page, "MyQrRoute");
  await profileTab(page)
    .getByRole("button", { name: new RegExp(text("language")) })
    .tap();
  await expect(page).toHaveURL(/\/language$/);
  await page.getByRole("button", { name: new RegExp(text("myanmar")) }).tap();
  await page.goBack();
  // Takes the Burmese wording up to its first " (", or all of it when there is none: "A (B)" would
  // give "A". Comparing only this lead keeps the check independent of the time shown.
  const [burmeseLead = ""] = text("keptAsOf", "my").split(" (");
  await expect(keptBar(page)).toContainText(burmeseLead);
});

test("offline, a move is refused before the PIN, and nothing goes when the network is back", async ({
  page,
  context,
  request,
}) => {
  const { me, friend } = await userWithHistory(request, "Moe Offline");
  admin.verify(me.phone);
  admin.grantGiftPoints(me.phone, 500);
  await visit(page, me);
  await expect.poll(() => keptKeys(page)).toContain("profile");
  // Read at the server, not from the screen, to compare with once the network is back.
  const before = { balances: balancesOf(me.phone), rows: transactionsOf(me.phone).length };

  await context.setOffline(true);
  await page.reload();
  await expect(keptBar(page)).toHaveText(AS_OF);
  const refused = snackBar(page, text("needsConnection"));

  await homeButton(page, "transfer").tap();
  // A registered phone and 100 points out of 48,700 make a valid transfer, so the refusal is about
  // the connection and not the fields.
  await page.getByRole("textbox", { name: text("phoneNumber") }).fill(friend.phone);
  await page.getByRole("textbox", { name: text("amount") }).fill("100");
  await page.getByRole("button", { name: text("next") }).tap();
  await expect(refused).toBeVisible();
  await expect(page).toHaveURL(/\/transfer$/);
  await page.goBack();

  await homeButton(page, "exchange").tap();
  await page.getByRole("textbox").first().fill("100");
  // Limited to the form, because the home tab has a button with the same name.
  await page
    .locator("form")
    .getByRole("button", { name: text("exchange") })
    .tap();
  await expect(refused).toBeVisible();
  await expect(page.getByRole("dialog", { name: text("enterYourPinCode") })).toHaveCount(0);

  // Nothing was kept to be sent later.
  await context.setOffline(false);
  // The reload gives a move stored on the device its chance to be sent before balances and rows
  // are compared.
  await page.reload();
  await expect(page.getByText(text("mainPoints"))).toBeVisible();
  await expect(keptBar(page)).toHaveCount(0);
  expect(balancesOf(me.phone)).toEqual(before.balances);
  expect(transactionsOf(me.phone)).toHaveLength(before.rows);
});

test("a logout offline leaves nothing of the user in the browser, and the next user sees none of it", async ({
  page,
  context,
  request,
}) => {
  const first = await userWithHistory(request, "Hnin Gone");
  await visit(page, first.me);
  await openHistory(page);
  await backTo(page, "TransactionRoute");
  await openMessage(page, first.title);
  await expect
    .poll(() => keptKeys(page))
    .toEqual(expect.arrayContaining(["history", "messages", "profile"]));
  const traces = [first.me.phone, "Hnin Gone", `Kept body of ${first.me.phone}`];
  // The search must find something now; if it never could, the empty result after the logout would
  // prove nothing.
  expect(await storageHolding(page, traces)).not.toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(keptBar(page)).toHaveText(AS_OF);
  await openProfileTab(page);
  await profileTab(page)
    .getByRole("button", { name: text("logout") })
    .tap();
  const sheet = page.getByRole("dialog", { name: text("wantToLogout") });
  await sheet.getByRole("button", { name: text("logout") }).tap();
  await expect(page).toHaveURL(`${appUrl}/auth`);
  // Read once, without polling: the data has to be gone by the time the address is /auth, not some
  // time later.
  expect(await keptKeys(page)).toEqual([]);
  expect(await storageHolding(page, traces)).toEqual([]);

  // Another user on the same browser, online and then offline, sees only their own.
  await context.setOffline(false);
  const second = await namedUser(request, { name: "Second User", pin: PIN });
  await visit(page, second);
  await expect.poll(() => keptKeys(page)).toContain("profile");
  await context.setOffline(true);
  await page.reload();
  await expect(keptBar(page)).toHaveText(AS_OF);
  await expect(page.getByText("Hnin Gone")).toHaveCount(0);
  // The second user never opened the history online, so nothing is kept to list. Retry with no
  // rows is the right outcome; a row here could only belong to someone else.
  await page.getByRole("button", { name: text("history") }).tap();
  await expect(
    route(page, "TransactionRoute").getByRole("button", { name: text("retry") }),
  ).toBeVisible();
  await expect(historyRows(page)).toHaveCount(0);
  expect(await storageHolding(page, traces)).toEqual([]);
});

test("a forced logout (the session ended at the server) empties the kept data before the splash", async ({
  page,
  request,
}) => {
  const user = await namedUser(request, { name: "Zaw Expired", pin: PIN });
  await openSignedIn(page, user);
  await expect.poll(() => keptKeys(page)).toContain("profile");
  // The session ends at the server alone, so the browser still holds the sign-in and its data
  // until the reload lets the app find out.
  admin.expireSessions(user.phone);
  await page.reload();
  const expiry = page.getByRole("dialog", { name: text("notice") });
  await expiry.getByRole("button", { name: text("okay") }).tap();
  await expect(page).toHaveURL(`${appUrl}/auth`);
  expect(await keptKeys(page)).toEqual([]);
  expect(await storageHolding(page, [user.phone, "Zaw Expired"])).toEqual([]);
});
