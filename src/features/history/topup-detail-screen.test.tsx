/*
 * Renders the top-up detail screen over a fake server and checks when the package row appears. The
 * phone and the package code come from the detail record, the name from the separately loaded
 * package list, so the row needs a code that the list knows.
 */
import { screen } from "@testing-library/react";
import type { Package, TopupDetailHistoryData } from "../../model";
import { serviceRegistry } from "../../platform/service-registry";
import { detailStub, registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { TopupDetailHistoryScreen } from "./detail-history-screens";

/**
 * The numeric code 9 matches the record's "9" because packageNameOf compares the codes as strings.
 */
const night: Package = {
  operatorCode: 100,
  packageType: "Night",
  packageName: "Night 2GB",
  packageCode: 9,
  price: 800,
};

afterEach(() => serviceRegistry.reset());

function show(detail: TopupDetailHistoryData) {
  registerFakeRemoteDataService({
    getProfile: async () => ({ id: "u1" }),
    getPackage: async () => [night],
    getTransactionDetail: detailStub({ TOPUP: async () => detail }),
  });
  renderInStack(
    <TopupDetailHistoryScreen transaction={{ id: "7", type: "TOPUP", amount: "800" }} />,
  );
}

describe("TopupDetailHistoryScreen", () => {
  it.each([
    ["names a known package", "9", "Night 2GB"],
    ["shows no package row for airtime", undefined, undefined],
    ["shows no package row for a package no longer sold", "42", undefined],
  ])("%s", async (_, packageCode, shown) => {
    show({ id: "7", phone: "09250000001", ...(packageCode ? { packageCode } : {}) });
    await screen.findByText("09250000001");
    if (shown === undefined) {
      expect(screen.queryByText("dataPackage")).toBeNull();
    } else {
      // The package list loads apart from the detail, so the name may come after the phone number.
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(screen.getByText("dataPackage")).toBeInTheDocument();
    }
  });
});
