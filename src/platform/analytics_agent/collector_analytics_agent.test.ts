/*
 * Runs the collector agent on a faked clock and checks when events leave, how they are grouped and
 * what happens when a send fails. The setup function records each parsed batch, and a test queues
 * the replies it wants before time moves. Batches wait on timers that run only when a test
 * advances the clock, so delays and timestamps are exact. The async form of advancing is used
 * because each post is awaited, and the next timer is set only after its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../app_lifecycle/fake_app_lifecycle";
import { CollectorAnalyticsAgent, type EventBatch } from "./collector_analytics_agent";

const ENDPOINT = "http://127.0.0.1:9/collector/events";

beforeEach(() => {
  // The clock starts at 1000 and the agent reads it through Date.now, so an event logged 500 ms
  // into a test is stamped 1500.
  vi.useFakeTimers({ now: 1_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("CollectorAnalyticsAgent", () => {
  it("sends the events of a second in one batch, with the settings and the Android key", async () => {
    const { agent, posts } = setup();
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId("4711");
    agent.setVersionName("2.79.5");
    expect(await agent.logEvent("one", { a: "1" })).toBe("recorded");
    await vi.advanceTimersByTimeAsync(500);
    void agent.logEvent("two", {});
    expect(posts).toEqual([]);
    // The second event joins the timer the first one started and does not restart it: the batch
    // leaves 1000 ms after "one" but only 500 ms after "two".
    await vi.advanceTimersByTimeAsync(500);
    expect(posts).toHaveLength(1);
    expect(posts[0]?.init).toMatchObject({
      method: "POST",
      keepalive: true,
      headers: { "Content-Type": "text/plain;charset=UTF-8" },
    });
    expect(posts[0]?.batch).toEqual({
      apiKey: "ANDROIDKEY",
      userId: "4711",
      versionName: "2.79.5",
      reportLocation: false,
      includeBackgroundSessions: false,
      dataSaleOptOut: true,
      events: [
        { name: "one", parameters: { a: "1" }, timestamp: 1_000 },
        { name: "two", parameters: {}, timestamp: 1_500 },
      ],
    } satisfies EventBatch);
  });

  it("keeps events logged before it is built until then, and splits long runs", async () => {
    const { agent, posts } = setup({ build: false });
    for (let i = 0; i < 25; i++) void agent.logEvent(`e${i}`, {});
    await vi.advanceTimersByTimeAsync(5_000);
    expect(posts).toEqual([]);
    agent.build({ androidKey: "ANDROIDKEY", iosKey: "IOSKEY" });
    // Building starts the usual 1000 ms delay. The first post takes 20 of the 25 events, and its
    // success schedules the other 5 with no delay, so 1100 ms covers both.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(posts.map((p) => p.batch.events.length)).toEqual([20, 5]);
    expect(posts[1]?.batch.events[0]?.name).toBe("e20");
  });

  it("keeps a batch the collector did not take and sends it again later, in order", async () => {
    const { agent, posts, answers } = setup();
    // The first post is rejected and the second answered with 503; both count as not sent. The
    // third gets the default 204.
    answers.push(new TypeError("Failed to fetch"), new Response(null, { status: 503 }));
    void agent.logEvent("first", {});
    await vi.advanceTimersByTimeAsync(1_000);
    void agent.logEvent("second", {});
    // The first failure sets a retry after 2000 ms, the second doubles it to 4000 ms. "second"
    // joins the retry because each try cuts its batch afresh from the front of the queue.
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(4_000);
    const names = posts.map((p) => p.batch.events.map((e) => e.name));
    expect(names).toEqual([["first"], ["first", "second"], ["first", "second"]]);
    // A further minute without a post shows that the successful send left neither events nor a
    // retry behind.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(3);
  });

  it("sends what is left with a beacon at once when the page is hidden", async () => {
    const { agent, posts, beacons, lifecycle } = setup();
    void agent.logEvent("left", { to: "AudioPlayerModel" });
    lifecycle.push("hidden");
    // Checked before any time passes: the beacon must go out during the lifecycle change itself.
    expect(beacons.map((b) => b.events.map((e) => e.name))).toEqual([["left"]]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(posts).toEqual([]);
  });

  it("falls back to a keep-alive request where a beacon is refused", async () => {
    const { agent, posts, lifecycle } = setup({ beaconAccepts: false });
    void agent.logEvent("left", {});
    lifecycle.push("detached");
    // Advancing by 0 cannot reach the 1000 ms batch timer, so this post comes from the lifecycle
    // change.
    await vi.advanceTimersByTimeAsync(0);
    expect(posts.map((p) => [p.init.keepalive, p.batch.events.length])).toEqual([[true, 1]]);
  });

  it("refuses events beyond its queue while the collector is away, without throwing", async () => {
    const { agent, answers } = setup({ maxQueued: 2 });
    answers.push(new TypeError("offline"));
    const statuses = await Promise.all(["a", "b", "c"].map((n) => agent.logEvent(n, {})));
    // "a" and "b" fill the queue of 2, so "c" is refused with a resolved status, not a rejection.
    expect(statuses).toEqual(["recorded", "recorded", "limitExceeded"]);
  });
});

function setup({ build = true, beaconAccepts = true, maxQueued = 500 } = {}) {
  const posts: { init: RequestInit; batch: EventBatch }[] = [];
  const beacons: EventBatch[] = [];
  const answers: (Response | Error)[] = [];
  const lifecycle = new FakeAppLifecycle();
  const agent = new CollectorAnalyticsAgent({
    endpoint: ENDPOINT,
    fetch: (url, init) => {
      expect(url).toBe(ENDPOINT);
      posts.push({ init, batch: JSON.parse(init.body as string) as EventBatch });
      // Replies are used in order, an Error becoming a rejected request; once they run out, each
      // post succeeds with 204.
      const answer = answers.shift() ?? new Response(null, { status: 204 });
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    sendBeacon: (url, data) => {
      expect(url).toBe(ENDPOINT);
      if (beaconAccepts) beacons.push(JSON.parse(data) as EventBatch);
      return beaconAccepts;
    },
    lifecycle,
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    maxQueued,
  });
  if (build) agent.build({ androidKey: "ANDROIDKEY", iosKey: "IOSKEY" });
  return { agent, posts, beacons, answers, lifecycle };
}
