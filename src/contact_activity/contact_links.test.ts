/*
 * Pins the exact links behind the contact tiles: spaces, percent signs and line breaks in an
 * address are escaped, an empty address still gives a complete map link, and an e-mail address is
 * passed through unchanged.
 */
import { describe, expect, it } from "vitest";
import { emailLink, mapLink } from "./contact_links";

describe("contact links", () => {
  it.each([
    ["", "geo:0,0?q="],
    ["Jl. Merdeka No. 1, Jakarta", "geo:0,0?q=Jl.%20Merdeka%20No.%201,%20Jakarta"],
    ["Pasar Burung #2 & Kios 5/6", "geo:0,0?q=Pasar%20Burung%20#2%20&%20Kios%205/6"],
    ["Jalan Ciliwung 100%", "geo:0,0?q=Jalan%20Ciliwung%20100%25"],
    ["Kebun Raya\nBogor", "geo:0,0?q=Kebun%20Raya%0ABogor"],
  ])("the map link of %j is %s", (address, link) => {
    expect(mapLink(address)).toBe(link);
  });

  it("the e-mail link is the bare address behind mailto:", () => {
    expect(emailLink("kontak@kicaumaster.example")).toBe("mailto:kontak@kicaumaster.example");
  });
});
