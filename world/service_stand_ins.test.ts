import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWorld, type World } from "./server.mjs";

let world: World;
beforeAll(async () => {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), "world-reporter-"));
  fs.writeFileSync(path.join(distDir, "index.html"), "<!doctype html><title>t</title>");
  world = await startWorld({ appPort: 0, hostPort: 0, distDir, log: false });
});
afterAll(() => world.close());

/**
 * The time travels in _cb as a plain number chosen by the test, so windows can be checked without
 * a real clock.
 */
const ping = (t: number, extra = "") =>
  fetch(`${world.hostOrigin}/reporter/v3/ping/?_v=3&a=x&l=1&f=0&_cb=${t}${extra}`);
const control = (query = "", init?: RequestInit) =>
  fetch(`${world.hostOrigin}/__world/reporter${query}`, init);
const rule = (body: object) => control("", { method: "POST", body: JSON.stringify(body) });

describe("reporter stand-in", () => {
  it("records requests in order and lists those of a time window", async () => {
    await ping(100);
    await fetch(`${world.hostOrigin}/reporter/v3/event/?_v=3&a=x&n=admob&e=i&t=150&_s=sig`);
    await ping(900);
    // The window holds the ping at 100, which shows that its lower bound is included, and the
    // event at 150, whose time is in t; the ping at 900 stays out.
    const listed = (await (await control("?from=100&to=200")).json()) as {
      requests: { kind: string; search: string; params: string[][] }[];
    };
    expect(listed.requests.map((r) => r.kind)).toEqual(["ping", "event"]);
    expect(listed.requests[0]?.params.map(([k]) => k)).toEqual(["_v", "a", "l", "f", "_cb"]);
  });

  it("answers each window's pings with its rule, the latest rule first", async () => {
    expect(await (await ping(5)).text()).toBe('{"isEnabled":true}');
    await rule({ from: 1000, to: 2000, body: "not json", contentType: null });
    // Overlaps the first rule from 1500 on: a ping at 1200 matches only the first, while one at
    // 1600 matches both and must get this later one.
    await rule({ from: 1500, to: 2000, bytes: [0x7b, 0x80, 0x7d], status: 503, cors: false });
    const plain = await ping(1200);
    expect([await plain.text(), plain.headers.get("content-type")]).toEqual(["not json", null]);
    const raw = await ping(1600);
    expect(raw.status).toBe(503);
    expect(raw.headers.get("access-control-allow-origin")).toBeNull();
    expect([...new Uint8Array(await raw.arrayBuffer())]).toEqual([0x7b, 0x80, 0x7d]);
    // A rule is removed by its from value. Both must go before the default answer returns at 1600.
    await control("?from=1000", { method: "DELETE" });
    await control("?from=1500", { method: "DELETE" });
    expect((await ping(1600)).status).toBe(200);
  });

  it("a stalled ping is answered once its rule goes", async () => {
    await rule({ from: 3000, to: 4000, stall: true });
    let answered = false;
    // The comma expression sets the flag and still passes the response on to the await below.
    const pending = ping(3500).then((r) => ((answered = true), r));
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    await control("?from=3000", { method: "DELETE" });
    expect((await pending).status).toBe(200);
  });

  it("refuses a malformed rule", async () => {
    // Each body breaks one limit: a window that ends before it starts, a status below 100, and a
    // byte above 255.
    for (const body of [
      { from: 2, to: 1 },
      { from: 1, to: 2, status: 99 },
      { from: 1, to: 2, bytes: [256] },
    ]) {
      expect((await rule(body)).status, JSON.stringify(body)).toBe(400);
    }
  });
});

describe("collector stand-in", () => {
  const post = (body: unknown) =>
    fetch(`${world.hostOrigin}/collector/events`, {
      method: "POST",
      headers: { "Content-Type": "text/plain;charset=UTF-8" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });

  it("keeps batches and lists the events of a time window with the batch's settings", async () => {
    const events = [
      { name: "a", parameters: { x: "1" }, timestamp: 10 },
      { name: "b", parameters: {}, timestamp: 99 },
    ];
    expect((await post({ apiKey: "K", userId: "7", events })).status).toBe(204);
    const listed = (await (
      await fetch(`${world.hostOrigin}/__world/collector?from=0&to=50`)
    ).json()) as {
      batches: { settings: object; events: { name: string }[] }[];
    };
    expect(listed.batches).toHaveLength(1);
    // The settings are what the batch carried besides its events. The event at 99 is filtered out,
    // but the batch stays listed for the one at 10.
    expect(listed.batches[0]?.settings).toEqual({ apiKey: "K", userId: "7" });
    expect(listed.batches[0]?.events.map((e) => e.name)).toEqual(["a"]);
  });

  it("refuses what is not a batch", async () => {
    for (const body of ["not json", { events: [] }, { apiKey: "K", events: [{ name: "a" }] }]) {
      expect((await post(body)).status, JSON.stringify(body)).toBe(400);
    }
  });
});
