/*
 * Runs one real world server for all the tests and talks to it over HTTP at its host origin. Ad
 * requests name their client in a header, while settings and records are reached through a control
 * path with the client in the query. Because the tests share that server, each uses client letters
 * of its own, so one test's settings and counts cannot disturb another's.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWorld, type World } from "./server.mjs";

let world: World;
beforeAll(async () => {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), "world-ads-"));
  fs.writeFileSync(path.join(distDir, "index.html"), "<!doctype html><title>t</title>");
  // As in the end-to-end world: browsers that do not name themselves get no ads.
  world = await startWorld({ appPort: 0, hostPort: 0, distDir, log: false, adFill: false });
});
afterAll(() => world.close());

/**
 * Without a client the header is left out altogether, which is the unnamed case that adFill: false
 * governs.
 */
const get = (path: string, client?: string) =>
  fetch(`${world.hostOrigin}${path}`, client ? { headers: { "X-World-Client": client } } : {});
const settings = (client: string, body: object) =>
  fetch(`${world.hostOrigin}/__world/ads?client=${client}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
const recordOf = async (client: string) =>
  (
    (await (await fetch(`${world.hostOrigin}/__world/ads?client=${client}`)).json()) as {
      record: {
        requests: { kind: string; unit: string; responseId: string | null }[];
        impressions: string[];
      };
    }
  ).record;

describe("test ad server", () => {
  it("fills a named client with labelled test ads and records what it served and counted", async () => {
    const answer = await get("/ads/interstitial?unit=u-1", "a");
    const ad = (await answer.json()) as Record<string, string>;
    expect(ad).toMatchObject({ label: "Test ad", expiresInMs: 3_600_000 });
    expect(ad.imageUrl).toContain("/ads/creative/interstitial.svg?id=");
    // Only the pathname is kept, so the picture is fetched without its id query.
    const picture = await get(new URL(ad.imageUrl!).pathname, "a");
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toContain("Test ad");
    await get(`/ads/impression?id=${ad.responseId}`, "a");
    const record = await recordOf("a");
    // toEqual is exact: the picture and impression fetches must add no entry to requests.
    expect(record.requests).toEqual([
      { kind: "interstitial", unit: "u-1", responseId: ad.responseId },
    ]);
    expect(record.impressions).toEqual([ad.responseId]);
  });

  it("keeps each client's settings to itself; unnamed clients get no fill", async () => {
    expect((await get("/ads/banner?unit=u&w=320&h=50")).status).toBe(204);
    expect((await settings("b", { bannerFill: false, consentRequired: true })).status).toBe(200);
    expect((await get("/ads/banner?unit=u&w=320&h=50", "b")).status).toBe(204);
    expect((await get("/ads/interstitial?unit=u", "b")).status).toBe(200);
    expect(await (await get("/ads/consent", "b")).json()).toEqual({
      required: true,
      formAvailable: true,
    });
    // Client c never posted settings, so it shows the defaults, untouched by b's consentRequired.
    expect(await (await get("/ads/consent", "c")).json()).toEqual({
      required: false,
      formAvailable: true,
    });
    expect((await settings("b", { fill: "yes" })).status).toBe(400);
  });

  it("matches faults on a named client's own paths only", async () => {
    // The request itself goes to /ads/start; the /clients/d prefix ties the fault to the client
    // named in the header.
    world.setFault({ path: "/clients/d/ads/start", mode: "500" });
    try {
      expect((await get("/ads/start", "d")).status).toBe(500);
      const other = await get("/ads/start", "e");
      expect(await other.json()).toMatchObject({ adapterStatuses: [{ state: "ready" }] });
    } finally {
      // Clearing in finally keeps a failed expectation from leaving the fault set on the shared
      // world.
      world.clearFaults();
    }
  });
});
