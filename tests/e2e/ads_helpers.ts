import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";
import { TEST_PORTS, originOf } from "../../world/config.mjs";

const HOST = originOf(TEST_PORTS.hostPort);

export interface AdSettings {
  fill?: boolean;
  bannerFill?: boolean;
  interstitialFill?: boolean;
  consentRequired?: boolean;
  formAvailable?: boolean;
  expiresInMs?: number;
}

export interface AdRecord {
  requests: { kind: "banner" | "interstitial"; unit: string; responseId: string | null }[];
  impressions: string[];
  clicks: string[];
}

/** This journey's own client of the test ad server: its settings, record and fault paths. */
export class AdClient {
  /** Interstitial pictures the page has fully received, by address. */
  readonly #creatives = new Set<string>();

  constructor(
    private readonly request: APIRequestContext,
    private readonly page: Page,
    readonly id: string,
  ) {
    page.on("requestfinished", (finished) => {
      if (finished.url().includes("/ads/creative/interstitial.svg"))
        this.#creatives.add(finished.url());
    });
  }

  /** Waits until the `count`th interstitial has arrived, so the next navigation can show it. */
  async interstitialLoaded(count = 1): Promise<void> {
    await expect.poll(() => this.#creatives.size).toBeGreaterThanOrEqual(count);
    // The picture is decoded after it arrives; a few frames are plenty for that.
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let frames = 5;
          const next = () => (--frames > 0 ? requestAnimationFrame(next) : resolve());
          requestAnimationFrame(next);
        }),
    );
  }

  /** Impressions of one kind of ad. */
  async impressions(kind: "banner" | "interstitial"): Promise<string[]> {
    return (await this.record()).impressions.filter((id) => id.startsWith(`${kind}-`));
  }

  async set(settings: AdSettings): Promise<void> {
    const answer = await this.request.post(`${HOST}/__world/ads?client=${this.id}`, {
      data: settings,
    });
    expect(answer.ok()).toBe(true);
  }

  async record(): Promise<AdRecord> {
    const answer = await this.request.get(`${HOST}/__world/ads?client=${this.id}`);
    return ((await answer.json()) as { record: AdRecord }).record;
  }

  async requests(kind: "banner" | "interstitial"): Promise<number> {
    return (await this.record()).requests.filter((r) => r.kind === kind).length;
  }

  /** A fault of the world's fault API on one of this client's ad paths ("/ads/start"). */
  async fault(path: string, mode: "404" | "500" | "stall" | "slow"): Promise<void> {
    const answer = await this.request.post(`${HOST}/__world/faults`, {
      data: { path: `/clients/${this.id}${path}`, mode },
    });
    expect(answer.ok()).toBe(true);
  }

  async clearFault(path: string): Promise<void> {
    await this.request.delete(
      `${HOST}/__world/faults?path=${encodeURIComponent(`/clients/${this.id}${path}`)}`,
    );
  }

  async reset(): Promise<void> {
    await this.request.delete(`${HOST}/__world/ads?client=${this.id}`);
    for (const path of ["/ads/start", "/ads/consent", "/ads/banner", "/ads/interstitial"]) {
      await this.clearFault(path);
    }
  }
}

/** Journeys that see ads: the page names itself to the ad server, which then fills. */
export const test = base.extend<{ ads: AdClient }>({
  ads: async ({ context, page, request }, provide, testInfo) => {
    const id = `e2e-${testInfo.testId}-${testInfo.retry}`.replace(/[^A-Za-z0-9_-]/g, "");
    await context.setExtraHTTPHeaders({ "X-World-Client": id });
    const client = new AdClient(request, page, id);
    await provide(client);
    await client.reset();
  },
});

export { expect };

export const interstitial = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });
