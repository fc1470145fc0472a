import type { SystemNavigator } from "./types";

/** Counts the pops, and those that asked to keep the page where it cannot close. */
export class FakeSystemNavigator implements SystemNavigator {
  pops = 0;
  pagesKept = 0;

  pop({ keepPage = false }: { readonly keepPage?: boolean } = {}): Promise<void> {
    this.pops += 1;
    if (keepPage) this.pagesKept += 1;
    return Promise.resolve();
  }
}
