/*
 * Follows routes through the router without drawing a page: a start address becomes a stack, a
 * route value becomes an address or a page element, and an argument record becomes text. Pages are
 * built but not rendered, so the checks read the props of the returned element and no lazy screen
 * is downloaded. One router and one profile serve the whole run, which works because building a
 * route leaves both unchanged.
 */
import { isValidElement } from "react";
import { Profile } from "../model";
import { transactionTypes } from "../model/wallet-operations";
import { TextController } from "../ui/forms/text-controller";
import {
  ChangePinRoute,
  NewPinCodeRouteArgs,
  OtpVerifyRouteArgs,
  SignUpRoute,
  SignUpRouteArgs,
  TransferPinRouteArgs,
  TransferRoute,
  TransferRouteArgs,
} from ".";
import { AppRouter } from "./app-router";
import { detailRouteName } from "./detail-route-names";

const router = new AppRouter();
const profile = Profile.read({ id: "7", name: "Aye Aye", phone: "09123456789" });
const propsOf = (node: unknown) => (isValidElement(node) ? (node.props as object) : undefined);

describe("route table", () => {
  it.each([
    ["/signup", "?referralCode=ZV1234", "ZV1234"],
    ["/signup", "", undefined],
    ["/signup/", "?other=1", undefined],
  ])(
    "the start address %s%s opens sign-up with code %s over the sign-in entry",
    (pathname, search, code) => {
      const stack = router.initialRoutes({ pathname, search });
      expect(stack.map((r) => r.name)).toEqual(["AuthRoute", "SignUpRoute"]);
      // The names compared above already prove a second entry, so the fallback is not reached.
      const route = stack[1] ?? SignUpRoute();
      expect(route.name).toBe("SignUpRoute");
      expect(route.args).toBeInstanceOf(SignUpRouteArgs);
      expect((route.args as SignUpRouteArgs).referralCode).toBe(code);
      expect(route.query).toEqual(code === undefined ? {} : { referralCode: code });
      // URLSearchParams would write a property holding undefined as the text "undefined", and
      // toEqual above does not tell such a property from an absent one. The plain "/signup"
      // expected here does.
      expect(router.urlOf(route)).toBe(
        code === undefined ? "/signup" : `/signup?referralCode=${code}`,
      );
    },
  );

  // "/login" and "/transfer" are addresses of real routes, yet a start there opens the splash like
  // an unknown address does.
  it.each(["/", "/navi", "/login", "/transfer", "/nowhere"])(
    "the start address %s opens the splash, which checks the token",
    (pathname) => {
      expect(router.initialRoutes({ pathname, search: "" }).map((r) => r.name)).toEqual([
        "SplashRoute",
      ]);
    },
  );

  it("builds sign-up opened by its address with the query's referral code", () => {
    const page = router.build({ name: "SignUpRoute", query: { referralCode: "Q9" } });
    expect(propsOf(page)).toMatchObject({ referralCode: "Q9" });
    // The router is the same as above, so this also shows that no code is left over from the
    // earlier build.
    expect(propsOf(router.build({ name: "SignUpRoute" }))).not.toHaveProperty("referralCode", "Q9");
  });

  // Sign-up and success are not in the list because their builders accept a missing record. The
  // detail pages come from the declared types, so a new type is tested without a change here.
  it.each([
    "OtpVerifyRoute",
    "NewPinCodeRoute",
    "NewPinCodeConfirmRoute",
    "ChangeProfileRoute",
    "ConfirmPinCodeRoute",
    "ChangePinRoute",
    "TransferRoute",
    "TransferPinRoute",
    ...transactionTypes.map(detailRouteName),
    "MessageDetailRoute",
  ])("%s opened without its record throws", (name) => {
    expect(() => router.build({ name })).toThrow(/without its \w+RouteArgs/);
    // A plain object with a fitting field is refused too: argsOf goes by instanceof, so { profile
    // } does not pass for a TransferRouteArgs.
    expect(() => router.build({ name, args: { profile } })).toThrow(/without its/);
  });

  it("opens the PIN change with its record, though the page takes nothing from it", () => {
    expect(() => router.build(ChangePinRoute({ profile }))).not.toThrow();
  });

  it("refuses a route name it does not know", () => {
    expect(() => router.build({ name: "NoSuchRoute" })).toThrow("No route named NoSuchRoute");
  });
});

describe("route arguments", () => {
  it.each([
    [
      new SignUpRouteArgs({ referralCode: "ZV1234" }),
      "SignUpRouteArgs{key: null, referralCode: ZV1234}",
    ],
    [new SignUpRouteArgs(), "SignUpRouteArgs{key: null, referralCode: null}"],
    [
      new TransferRouteArgs({ profile, key: "k1" }),
      `TransferRouteArgs{profile: ${Profile.toString(profile)}, key: k1}`,
    ],
    [
      new TransferPinRouteArgs({ phoneCon: "09987654321", amountCon: "500", name: "" }),
      "TransferPinRouteArgs{key: null, phoneCon: 09987654321, amountCon: 500, name: }",
    ],
  ])("%s has its text form", (args, text) => {
    expect(String(args)).toBe(text);
  });

  it("never writes a controller's text into a text form, since it may be a PIN", () => {
    const pin = new TextController("864209");
    const texts = [
      String(new NewPinCodeRouteArgs({ oldPin: pin })),
      String(new OtpVerifyRouteArgs({ phoneCon: pin, isLogin: true })),
    ];
    expect(texts).toEqual([
      "NewPinCodeRouteArgs{oldPin: TextController, key: null}",
      "OtpVerifyRouteArgs{key: null, phoneCon: TextController, isLogin: true}",
    ]);
  });

  it("are immutable, and route values carry them", () => {
    const route = TransferRoute({ profile });
    expect(route).toEqual({ name: "TransferRoute", args: expect.any(TransferRouteArgs) });
    // The route creator carries the route's name as well, so the name can be read without making a
    // record.
    expect(TransferRoute.name).toBe("TransferRoute");
    expect(() => {
      // The cast drops readonly so that the assignment compiles; the frozen record then throws at
      // run time, as module code is strict.
      (route.args as { key: string | undefined }).key = "changed";
    }).toThrow(TypeError);
    expect(Object.isFrozen(route)).toBe(true);
  });
});
