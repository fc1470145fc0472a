import type { UmpOutdatePlatform } from "./types";

/** Counts the calls and answers what the test sets. */
export class FakeUmpOutdate implements UmpOutdatePlatform {
  calls = 0;
  answer: boolean | null = false;

  deleteTCString(): Promise<boolean | null> {
    this.calls++;
    return Promise.resolve(this.answer);
  }
}
