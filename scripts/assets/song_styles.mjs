// The birds' ways of singing: each style renders one phrase of its bird.
import { between, intBetween, pick } from "./numbers.mjs";

/** @typedef {"murai" | "kenari" | "lovebird" | "kacer" | "cucak" | "pleci" | "cendet" | "ciblek" | "mix" | "alam"} Style */
/**
 * Renders one phrase at t and returns where it ended.
 * @typedef {(s: import("./synth.mjs").Synth, t: number, r: import("./numbers.mjs").Random) => number} Phrase
 */

/** @type {Record<Style, Phrase>} */
export const STYLES = {
  // One draw picks the kind of phrase: falling whistles 30% of the time, a buzz 20%, a two-pitch
  // trill 25%, a warble with a final drop 25%. The thresholds are cumulative, so their order
  // matters. Songs hand this same generator to the Synth too, so an added or removed draw changes
  // everything later in the song, even with an unchanged seed.
  murai(s, t, r) {
    const c = r();
    if (c < 0.3) {
      let at = t;
      let f = between(r, 2400, 3400);
      for (let i = intBetween(r, 3, 5); i > 0; i -= 1) {
        at = s.whistle(at, between(r, 0.12, 0.22), f, between(r, -0.12, 0.2), 0.55);
        at += between(r, 0.05, 0.1);
        // Each whistle starts 3 to 14% below the one before: at a factor of 0.9, 3000 Hz leads to
        // 2700, then 2430.
        f *= between(r, 0.86, 0.97);
      }
      return at;
    }
    if (c < 0.5)
      return s.buzz(t, between(r, 0.7, 1.3), between(r, 3000, 4300), between(r, 55, 75), 0.45);
    if (c < 0.75) {
      // Both pitches are drawn before the trill, so every note repeats the same drop; drawing
      // inside the callback would give each note its own.
      const lo = between(r, 1700, 2300);
      const hi = between(r, 3800, 5000);
      return s.trill(
        t,
        intBetween(r, 4, 8),
        between(r, 0.06, 0.09),
        between(r, 0.04, 0.08),
        () => [lo, hi],
        0.5,
      );
    }
    const at = s.warble(
      t,
      between(r, 0.4, 0.8),
      between(r, 2500, 3200),
      between(r, 500, 800),
      between(r, 9, 14),
      0.45,
    );
    // A curve below 1 makes the pitch fall fastest at the start of the sweep.
    return s.sweep(at + 0.04, 0.15, 5000, 2000, 0.6, 0.7);
  },

  kenari(s, t, r) {
    const c = r();
    if (c < 0.55) {
      const levels = [between(r, 3000, 3600), between(r, 3900, 4600), between(r, 4700, 5400)];
      const up = r() < 0.5 ? 1 : -1;
      return s.trill(
        t,
        intBetween(r, 20, 56),
        between(r, 0.025, 0.04),
        0.008,
        (i) => {
          // Eight notes stay on one level before the next: notes 0 to 7 take the first, 8 to 15
          // the second, 16 to 23 the third, and note 24 returns to the first.
          const f = levels[Math.floor(i / 8) % 3] ?? 0;
          // The direction holds for the whole phrase: from 4000 Hz each note ends at 4880 or at
          // 3120.
          return [f, f * (1 + 0.22 * up)];
        },
        0.4,
      );
    }
    if (c < 0.8) {
      return s.trill(t, intBetween(r, 8, 16), 0.012, 0.05, () => [6600, 6100], 0.35, { harm: [1] });
    }
    let at = t;
    for (let i = intBetween(r, 4, 6); i > 0; i -= 1) {
      // The warble's length follows the tempo, but this 0.03 s pause does not, unlike the gap
      // inside a trill.
      at = s.warble(at, 0.1, between(r, 2600, 5000), 250, 30, 0.45) + 0.03;
    }
    return at;
  },

  lovebird(s, t, r) {
    if (r() < 0.7) {
      const top = between(r, 5000, 6000);
      return s.trill(
        t,
        intBetween(r, 15, 45),
        0.045,
        between(r, 0.025, 0.035),
        () => [top, top * 0.6],
        0.5,
        { noise: 0.35, harm: [1, 0.45, 0.25] },
      );
    }
    // The callback draws both ends afresh for each note, so rising and falling notes mix, while
    // note length and count are fixed for the phrase.
    return s.trill(
      t,
      intBetween(r, 6, 14),
      between(r, 0.03, 0.08),
      0.03,
      () => [between(r, 2000, 6000), between(r, 2000, 6000)],
      0.45,
      { noise: 0.45 },
    );
  },

  kacer(s, t, r) {
    const c = r();
    if (c < 0.4) {
      let at = t;
      for (let i = intBetween(r, 2, 4); i > 0; i -= 1) {
        at =
          s.whistle(
            at,
            between(r, 0.2, 0.4),
            between(r, 2000, 3500),
            between(r, -0.25, 0.25),
            0.6,
          ) + 0.08;
      }
      return at;
    }
    if (c < 0.7) {
      return s.trill(t, intBetween(r, 6, 12), 0.06, 0.03, () => [4000, 2500], 0.55, {
        harm: [1, 0.25],
      });
    }
    return s.hump(t, 0.35, 1800, 3600, 2400, 0.6);
  },

  cucak(s, t, r) {
    const c = r();
    if (c < 0.5) {
      let at = t;
      for (let i = intBetween(r, 2, 4); i > 0; i -= 1) {
        at = s.warble(
          at,
          between(r, 0.3, 0.6),
          between(r, 2000, 3500),
          between(r, 400, 1000),
          between(r, 5, 10),
          0.5,
        );
        at += 0.02;
      }
      return at;
    }
    if (c < 0.8) {
      let at = t;
      for (let i = intBetween(r, 6, 10); i > 0; i -= 1) {
        at = s.hump(
          at,
          between(r, 0.08, 0.15),
          between(r, 1500, 3000),
          between(r, 3000, 4500),
          between(r, 1500, 3500),
          0.5,
        );
        at += between(r, 0.02, 0.06);
      }
      return at;
    }
    const at = s.sweep(t, 0.12, 1500, 5000, 0.65, 1.4);
    // Starts exactly where the rise ended, in time and in pitch, so the two sweeps form one
    // up-and-down call.
    return s.sweep(at, 0.1, 5000, 2000, 0.6);
  },

  pleci(s, t, r) {
    if (r() < 0.6) {
      return s.trill(
        t,
        intBetween(r, 10, 25),
        between(r, 0.03, 0.05),
        between(r, 0.01, 0.03),
        () => [between(r, 5000, 8000), between(r, 5000, 8000)],
        0.35,
        { harm: [1, 0.08] },
      );
    }
    const f = between(r, 6000, 7000);
    // The run sinks 12 Hz a note: with f at 6500, note 10 slides from 6380 to 6080.
    return s.trill(
      t,
      intBetween(r, 15, 30),
      0.02,
      0.01,
      (i) => [f - i * 12, f - i * 12 - 300],
      0.35,
      {
        harm: [1],
      },
    );
  },

  cendet(s, t, r) {
    const c = r();
    if (c < 0.4) {
      return s.trill(
        t,
        intBetween(r, 5, 10),
        between(r, 0.05, 0.1),
        0.04,
        () => [between(r, 2000, 4000), between(r, 2000, 4000)],
        0.5,
        { noise: 0.6 },
      );
    }
    if (c < 0.7) {
      let at = t;
      for (let i = intBetween(r, 4, 7); i > 0; i -= 1) {
        at = s.hump(
          at,
          between(r, 0.08, 0.2),
          between(r, 2000, 4000),
          between(r, 4000, 6000),
          between(r, 2000, 5000),
          0.5,
        );
        at += 0.05;
      }
      return at;
    }
    const f = between(r, 3500, 4500);
    return s.trill(t, intBetween(r, 15, 30), 0.03, 0.01, () => [f, f * 1.15], 0.45);
  },

  ciblek(s, t, r) {
    if (r() < 0.6) {
      let at = t;
      for (let i = intBetween(r, 3, 6); i > 0; i -= 1) {
        at = s.sweep(at, 0.05, 4000, 6000, 0.5);
        at = s.sweep(at + 0.01, 0.09, 6500, 3000, 0.55, 0.8);
        at += 0.12;
      }
      return at;
    }
    return s.trill(t, intBetween(r, 20, 40), 0.018, 0.008, () => [7400, 6200], 0.35, { harm: [1] });
  },

  mix(s, t, r) {
    // A new bird is picked for each phrase, not for each song. Looking up STYLES here works
    // because this runs only after the table is built. Neither "mix" nor "alam" is on the list, so
    // the call cannot recurse.
    return STYLES[pick(r, /** @type {const} */ (["pleci", "cendet", "ciblek", "kenari"]))](s, t, r);
  },

  alam(s, t, r) {
    const style = pick(
      r,
      /** @type {const} */ (["murai", "kenari", "cucak", "pleci", "ciblek", "kacer"]),
    );
    // The synth is shared by the whole song, so its pitch is put back after the phrase; otherwise
    // the shifts would multiply from one phrase to the next.
    const keep = s.pitch;
    s.pitch = keep * between(r, 0.85, 1.15);
    const end = STYLES[style](s, t, r);
    s.pitch = keep;
    return end;
  },
};

/**
 * @param {string} title
 * @returns {Style}
 */
export function styleForTitle(title) {
  const t = title.toLowerCase();
  // The first word found wins, so the order counts: "Murai Alam" gives "alam", not "murai".
  for (const [word, style] of /** @type {[string, Style][]} */ ([
    ["alam", "alam"],
    ["murai", "murai"],
    ["kenari", "kenari"],
    ["lovebird", "lovebird"],
    ["kacer", "kacer"],
    ["cucak", "cucak"],
    ["pleci", "pleci"],
    ["cendet", "cendet"],
    ["ciblek", "ciblek"],
  ])) {
    if (t.includes(word)) return style;
  }
  // A title that names none of the words, even an empty one, still gets a playable style.
  return "mix";
}
