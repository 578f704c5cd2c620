// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "./http-failure";
import { RemoteDataServiceImpl } from "./remote-data-service-impl";

// The client's code arrives with the first request; here its download can be made to fail.
const download = vi.hoisted(() => ({ fails: 0, creates: 0 }));
vi.mock("axios", async (importOriginal) => {
  if (download.fails > 0) {
    download.fails -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  const actual = await importOriginal<typeof import("axios")>();
  const create: typeof actual.default.create = (config) => {
    download.creates += 1;
    return actual.default.create(config);
  };
  return { ...actual, default: { ...actual.default, create } };
});

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.setHeader("Content-Type", "application/json");
    res.end(JSON.stringify({ data: { banners: [] } }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe("RemoteDataServiceImpl's HTTP client", () => {
  it("reports a failed download of the client as a connection error, then tries again", async () => {
    download.fails = 1;
    const service = new RemoteDataServiceImpl({ apiOrigin: origin, phoneValidationOrigin: origin });
    const first = await service.getBanners().catch((e: unknown) => e);
    expect(first).toBeInstanceOf(HttpFailure);
    expect((first as HttpFailure).kind).toBe("connectionError");
    await expect(service.getBanners()).resolves.toEqual([]);
  });

  it("is made once per service, also for requests that start together", async () => {
    download.creates = 0;
    const service = new RemoteDataServiceImpl({ apiOrigin: origin, phoneValidationOrigin: origin });
    await Promise.all([service.getBanners(), service.getBanners(), service.getBanners()]);
    await service.getBanners();
    expect(download.creates).toBe(1);
  });
});
