// Regenerates the packaged media and pages under public/ and the streamed recordings under
// world/files/. Run by developers only (`npm run assets`); the outputs are committed.
// Sound and pictures are synthesised here (seeded, so reruns give the same files); ffmpeg only
// encodes them (MP3 with ID3v2.3 tags, JPEG, PNG). Needs ffmpeg and ffprobe on the PATH.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { openLabelPainter } from "./label_painter.mjs";
import { writePictureVariants } from "./picture_variants.mjs";
import { writeScreenshots } from "./app_screenshots.mjs";
import { packagedPagePolicy } from "../world/content_security_policy.mjs";

/**
 * Found from this module's own place, so the output lands in the same folders whatever directory
 * the script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const PUBLIC = join(ROOT, "public");
const ASSETS = join(PUBLIC, "downloaded_assets");
const WORLD_FILES = join(ROOT, "world", "files");
const APP_TITLE = "Kicau Master: Suara Burung Juara";
/**
 * Keyed by section folder. For the two packaged sections main insists on exactly as many titles as
 * the section's count.
 */
const TITLES = JSON.parse(readFileSync(join(ROOT, "scripts", "recording_titles.json"), "utf8"));

/**
 * The order matters. Main takes the packaged sections by index (0 and 3), and drawPictures uses
 * the index for both the scene's seed and its sky, so moving an entry changes the recordings or
 * pictures of others. A bird must be a key of BIRDS, and for a network section also of
 * STREAM_BY_BIRD.
 */
const SECTIONS = [
  {
    folder: "audioplayer_1639612031_4c1d7e2a90",
    title: "Suara Burung Pilihan",
    kind: "assets",
    count: 5,
    bird: "murai",
  },
  {
    folder: "audioplayeronline_1639612095_8b3f02c6d1",
    title: "Masteran Murai Batu",
    kind: "network",
    count: 8,
    bird: "murai",
  },
  {
    folder: "audioplayeronline_1639612140_e5a9c4170b",
    title: "Masteran Kenari",
    kind: "network",
    count: 13,
    bird: "kenari",
  },
  {
    folder: "audioplayer_1639612188_29d6b0f3e4",
    title: "Aneka Kicau Burung",
    kind: "assets",
    count: 11,
    bird: "cucak",
  },
  {
    folder: "audioplayeronline_1639612233_7f0c5ad812",
    title: "Masteran Lovebird",
    kind: "network",
    count: 8,
    bird: "lovebird",
  },
  {
    folder: "audioplayeronline_1639612276_c3e81b9a05",
    title: "Masteran Kacer",
    kind: "network",
    count: 7,
    bird: "kacer",
  },
  {
    folder: "audioplayeronline_1639612318_5ab72e60fd",
    title: "Masteran Cucak Ijo",
    kind: "network",
    count: 9,
    bird: "cucak",
  },
  {
    folder: "audioplayeronline_1639612364_d90f14c7b2",
    title: "Pleci, Cendet & Ciblek",
    kind: "network",
    count: 7,
    bird: "pleci",
  },
  {
    folder: "custompage_1639612479_171335e78a",
    title: "Tips Merawat Burung Kicau",
    kind: "web",
    bird: "kenari",
    prop: "bath",
  },
  {
    folder: "custompage_1639612432_05712ba3f8",
    title: "Panduan Masteran",
    kind: "web",
    bird: "ciblek",
    prop: "notes",
  },
  {
    folder: "contact_1639612519_f2d521c739",
    title: "Hubungi Kami",
    kind: "contact",
    bird: "cendet",
    prop: "letter",
  },
];

// Cover pictures stored in the ID3 tags, by file number; others carry none.
const COVERS = {
  101: "jpeg",
  102: "png",
  104: "jpeg",
  401: "jpeg",
  403: "png",
  405: "jpeg",
  406: "jpeg",
};

// Recordings whose picture frame is then broken: its size runs past the end of the tag, as a
// badly cut file would have it. The tag's own size stays right, so players still skip it.
const BROKEN_PICTURE_FRAMES = new Set([406]);

// One stream per bird family; a section's first recording plays its own bird, the next ones
// rotate so neighbouring tracks differ (in length too).
const STREAMS = [
  { name: "stream_1.mp3", style: "murai", seconds: 34.2, title: "Stream 1 Murai Batu" },
  { name: "stream_2.mp3", style: "kenari", seconds: 26.7, title: "Stream 2 Kenari" },
  { name: "stream_3.mp3", style: "lovebird", seconds: 38.6, title: "Stream 3 Lovebird" },
  { name: "stream_4.mp3", style: "kacer", seconds: 22.9, title: "Stream 4 Kacer" },
  { name: "stream_5.mp3", style: "cucak", seconds: 30.8, title: "Stream 5 Cucak Ijo" },
  { name: "stream_6.mp3", style: "mix", seconds: 25.3, title: "Stream 6 Pleci Cendet Ciblek" },
];
/**
 * Positions in STREAMS, so the two must change together. A network section whose bird had no entry
 * here would give NaN as the index in main and stop the run there.
 */
const STREAM_BY_BIRD = { murai: 0, kenari: 1, lovebird: 2, kacer: 3, cucak: 4, pleci: 5 };

// ---------------------------------------------------------------------------------------------
// Small helpers

function mulberry32(seed) {
  // The returned function keeps its own 32-bit state, so generators never disturb each other and
  // the same seed gives the same sequence. The unsigned shift before the division by 2^32 keeps
  // results at 0 or above and below 1. Adding, removing or moving a call changes whatever is drawn
  // after it from the same generator.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (r, lo, hi) => lo + r() * (hi - lo);
/**
 * Both ends can come up: with 3 and 5 the draw is spread over 3 up to just below 6, and rounding
 * down gives 3, 4 or 5 equally often.
 */
const intBetween = (r, lo, hi) => Math.floor(between(r, lo, hi + 1));
const pick = (r, list) => list[Math.floor(r() * list.length)];
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

/**
 * Waits for the command to end, feeding input to its stdin and returning its stdout as bytes.
 * Output may reach 256 MiB, as Node's own default limit is far lower. The start error is tested
 * first, because a command that never started has no stderr to read. A command killed by a signal
 * has a null status and so fails too.
 */
function run(cmd, args, input) {
  const res = spawnSync(cmd, args, { input, maxBuffer: 1 << 28 });
  if (res.error) throw new Error(`${cmd} could not start: ${res.error.message}`);
  if (res.status !== 0) {
    throw new Error(`${cmd} ${args.join(" ")} failed:\n${res.stderr.toString()}`);
  }
  return res.stdout;
}

/**
 * Takes the path of a file, not of a folder, and makes the folder that is to hold it. A folder
 * that is already there is no error.
 */
function ensureDir(path) {
  mkdirSync(dirname(path), { recursive: true });
}

function writeText(path, text) {
  ensureDir(path);
  writeFileSync(path, text);
}

// ---------------------------------------------------------------------------------------------
// Sound: bird-like songs built from notes with pitch contours and envelopes

const SR = 44100;
const TAU = Math.PI * 2;

/**
 * One mono track that notes are added into. Each method returns the time its sound ends, in
 * seconds, so calls can be chained one after another. Pitch multiplies the frequencies inside
 * note, while tempo is applied by the helpers, so a direct call to note takes its length as given.
 * The generator is the one the styles draw from, so the draws of notes and phrases interleave.
 */
class Synth {
  constructor(seconds, rng, pitch, tempo) {
    this.buf = new Float32Array(Math.round(seconds * SR));
    this.rng = rng;
    this.pitch = pitch;
    this.tempo = tempo;
  }

  // freq(u) gives the pitch at u in [0, 1] through the note. Harmonics above 16 kHz are dropped
  // so nothing folds back below Nyquist.
  note(t0, dur, freq, amp, o = {}) {
    // Entry h of harm is the strength of harmonic h + 1. Attack and release are shares of the
    // note, not seconds: a release of 0.3 fades the last 30% of it, however long it is.
    const harm = o.harm ?? [1, 0.16, 0.05];
    const attack = o.attack ?? 0.12;
    const release = o.release ?? 0.3;
    const noise = o.noise ?? 0;
    const i0 = Math.round(t0 * SR);
    // At least one sample, so the division by n further down cannot be by zero.
    const n = Math.max(1, Math.round(dur * SR));
    let phase = this.rng() * TAU;
    // The noise filter's coefficients and its last two inputs and outputs. They live outside the
    // loop because each sample needs the values left by the ones before it.
    let b0 = 0;
    let a1 = 0;
    let a2 = 0;
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let k = 0; k < n; k += 1) {
      const idx = i0 + k;
      // A note that runs past the end of the track is cut here, and its remaining noise draws are
      // not made either.
      if (idx >= this.buf.length) break;
      const u = k / n;
      const f = freq(u) * this.pitch;
      // The phase is summed step by step instead of being worked out from the time, so the wave
      // stays continuous while the pitch moves. At 4410 Hz each sample adds a tenth of a turn.
      phase += (TAU * f) / SR;
      // A squared sine rises from 0 to 1 over the attack and falls back over the release, with
      // full level between. Without these ramps a note would start and stop with a click.
      const env =
        u < attack
          ? Math.sin((Math.PI / 2) * (u / attack)) ** 2
          : u > 1 - release
            ? Math.sin((Math.PI / 2) * ((1 - u) / release)) ** 2
            : 1;
      let v = 0;
      for (let h = 0; h < harm.length; h += 1) {
        if (f * (h + 1) < 16000) v += harm[h] * Math.sin((h + 1) * phase);
      }
      // The rate is in beats a second. The level swings between 1 - depth and 1 and starts at the
      // low end: a depth of 0.85 begins at 0.15 and reaches full level half a beat later.
      if (o.am) v *= 1 - o.am.depth * (0.5 + 0.5 * Math.cos((TAU * o.am.rate * k) / SR));
      if (noise > 0) {
        // Band-pass noise that follows the pitch gives the harsh, raspy notes.
        if (k % 64 === 0) {
          // The coefficients are renewed every 64 samples, about 1.5 ms, which spares the sines
          // and cosines on the others. The first sample always gets them, so the zeros above are
          // never used. The clamp keeps the centre well below half the sample rate, where the
          // filter would fail.
          const w = (TAU * clamp(f, 200, 15000)) / SR;
          // The 4 is the filter's Q: a higher value would narrow the band around the pitch and
          // make the noise sound more like a tone.
          const alpha = Math.sin(w) / (2 * 4);
          const a0 = 1 + alpha;
          b0 = alpha / a0;
          a1 = (-2 * Math.cos(w)) / a0;
          a2 = (1 - alpha) / a0;
        }
        const x = this.rng() * 2 - 1;
        // A band-pass of this form has no term for the previous input, and the one before that
        // takes the negated first coefficient, hence b0 twice. The four saved values must then
        // shift in this order, older first, or one would be lost.
        const y = b0 * x - b0 * x2 - a1 * y1 - a2 * y2;
        x2 = x1;
        x1 = x;
        y2 = y1;
        y1 = y;
        // Tone and noise are cross-faded, with the noise raised threefold: a noise of 0.35 leaves
        // 0.65 of the tone and adds the filtered noise at 1.05.
        v = v * (1 - noise) + y * noise * 3;
      }
      // Added, not stored, so overlapping notes mix. The sum may pass 1 here, since renderSong
      // scales the whole track afterwards.
      this.buf[idx] += amp * env * v;
    }
    // The planned end, even when the note was cut at the end of the track. That keeps the time
    // moving forward for the loop in renderSong.
    return t0 + dur;
  }

  /**
   * A curve above 1 lingers near f0 and one below 1 leaves it quickly. From 5000 to 2000 Hz with a
   * curve of 0.7, the pitch halfway through is already near 3150 Hz instead of 3500.
   */
  sweep(t, dur, f0, f1, amp, curve = 1, o = {}) {
    return this.note(t, dur * this.tempo, (u) => f0 + (f1 - f0) * u ** curve, amp, o);
  }

  /**
   * Two quarter-waves of a sine that meet at fPeak in the middle of the note, where both give the
   * same pitch. The start is f0 and the end f1, so the two sides may differ in height.
   */
  hump(t, dur, f0, fPeak, f1, amp, o = {}) {
    return this.note(
      t,
      dur * this.tempo,
      (u) =>
        u < 0.5
          ? f0 + (fPeak - f0) * Math.sin(Math.PI * u)
          : f1 + (fPeak - f1) * Math.sin(Math.PI * u),
      amp,
      o,
    );
  }

  /**
   * u * d is the time in seconds since the note began, so the rate stays in swings per second: a
   * slower tempo gives a longer warble with more swings, not slower ones.
   */
  warble(t, dur, fc, depth, rate, amp, o = {}) {
    const d = dur * this.tempo;
    return this.note(t, d, (u) => fc + depth * Math.sin(TAU * rate * u * d), amp, o);
  }

  /**
   * The slide is a share of the pitch: 3000 Hz with a slide of 0.2 ends at 3600 Hz. A light
   * vibrato of 40 Hz, seven times a second, lies on top.
   */
  whistle(t, dur, f, slide, amp, o = {}) {
    const d = dur * this.tempo;
    return this.note(t, d, (u) => f * (1 + slide * u) + 40 * Math.sin(TAU * 7 * u * d), amp, o);
  }

  /**
   * Pitch and loudness shake at the same rate, which makes the rattle, while the centre sinks by
   * 12% over the note.
   */
  buzz(t, dur, fc, rate, amp) {
    const d = dur * this.tempo;
    return this.note(t, d, (u) => fc * (1 - 0.12 * u) + 180 * Math.sin(TAU * rate * u * d), amp, {
      am: { rate, depth: 0.85 },
      attack: 0.05,
      release: 0.15,
      harm: [1, 0.3, 0.12],
    });
  }

  // A run of short notes; each(i) gives [f0, f1] for note i.
  trill(t, count, noteDur, gap, each, amp, o = {}) {
    // The gap is scaled by the tempo here and the note inside sweep, so each is scaled once. The
    // caller's options are spread last and so override the attack and release set here. The
    // returned time includes the gap after the last note.
    let at = t;
    for (let i = 0; i < count; i += 1) {
      const [f0, f1] = each(i);
      at = this.sweep(at, noteDur, f0, f1, amp, 1, { attack: 0.2, release: 0.4, ...o });
      at += gap * this.tempo;
    }
    return at;
  }
}

// Each style renders one phrase at t and returns where it ended.
const STYLES = {
  // One draw picks the kind of phrase by rising limits: 30% a run of whistles, 20% a buzz, 25% a
  // trill and 25% a warble that ends in a fast fall. The other styles choose the same way. In the
  // run, each whistle starts 3 to 14% lower than the one before.
  murai(s, t, r) {
    const c = r();
    if (c < 0.3) {
      let at = t;
      let f = between(r, 2400, 3400);
      for (let i = intBetween(r, 3, 5); i > 0; i -= 1) {
        at = s.whistle(at, between(r, 0.12, 0.22), f, between(r, -0.12, 0.2), 0.55);
        at += between(r, 0.05, 0.1);
        f *= between(r, 0.86, 0.97);
      }
      return at;
    }
    if (c < 0.5)
      return s.buzz(t, between(r, 0.7, 1.3), between(r, 3000, 4300), between(r, 55, 75), 0.45);
    if (c < 0.75) {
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
    return s.sweep(at + 0.04, 0.15, 5000, 2000, 0.6, 0.7);
  },

  kenari(s, t, r) {
    const c = r();
    if (c < 0.55) {
      // Three levels in rising order; the ranges do not overlap, so each step up is audible
      // whatever is drawn.
      const levels = [between(r, 3000, 3600), between(r, 3900, 4600), between(r, 4700, 5400)];
      const up = r() < 0.5 ? 1 : -1;
      return s.trill(
        t,
        intBetween(r, 20, 56),
        between(r, 0.025, 0.04),
        0.008,
        (i) => {
          // The level changes every eight notes and goes round: notes 0 to 7 use the first, 8 to
          // 15 the second, 16 to 23 the third, and note 24 is back at the first. Each note bends
          // 22% up or down, one way for the whole phrase.
          const f = levels[Math.floor(i / 8) % 3];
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
      at = s.warble(at, 0.1, between(r, 2600, 5000), 250, 30, 0.45) + 0.03;
    }
    return at;
  },

  // In the first kind of phrase the pitch is drawn once, so its notes are alike. In the second the
  // draws sit inside the callback, so each note gets a new start and end. The same difference
  // separates the steady trills from the chattering ones in the styles below.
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

  // The 0.08 seconds between whistles is not scaled by the tempo, unlike the gap inside a trill.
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
    // The two sweeps join at 5000 Hz with no pause, so they are heard as one call that jumps up
    // and drops.
    const at = s.sweep(t, 0.12, 1500, 5000, 0.65, 1.4);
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
    // Each note starts 12 Hz below the last and falls by 300 Hz, so a run of 30 notes sinks 348 Hz
    // from its first start to its last.
    const f = between(r, 6000, 7000);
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
        // A short rise and a longer fall, 10 ms apart, make one double note; the 0.12 seconds
        // after it separate the pairs.
        at = s.sweep(at, 0.05, 4000, 6000, 0.5);
        at = s.sweep(at + 0.01, 0.09, 6500, 3000, 0.55, 0.8);
        at += 0.12;
      }
      return at;
    }
    return s.trill(t, intBetween(r, 20, 40), 0.018, 0.008, () => [7400, 6200], 0.35, { harm: [1] });
  },

  mix(s, t, r) {
    // Picks anew for each phrase, so one recording goes through several birds. The list must not
    // name mix itself or alam, which would call back into styles like this one.
    return STYLES[pick(r, ["pleci", "cendet", "ciblek", "kenari"])](s, t, r);
  },

  alam(s, t, r) {
    const style = pick(r, ["murai", "kenari", "cucak", "pleci", "ciblek", "kacer"]);
    // The pitch is moved by up to 15% for this phrase alone, as if another bird sang, and put back
    // afterwards. Without that, the shifts would multiply from phrase to phrase and the song would
    // drift away from its range.
    const keep = s.pitch;
    s.pitch = keep * between(r, 0.85, 1.15);
    const end = STYLES[style](s, t, r);
    s.pitch = keep;
    return end;
  },
};

/**
 * The first word found in the title wins, so the order of the list decides for a title with two of
 * them; alam comes before any bird. The result is always a key of STYLES, but alam and mix are not
 * keys of BIRDS, which main allows for when it draws a cover.
 */
function styleForTitle(title) {
  const t = title.toLowerCase();
  for (const [word, style] of [
    ["alam", "alam"],
    ["murai", "murai"],
    ["kenari", "kenari"],
    ["lovebird", "lovebird"],
    ["kacer", "kacer"],
    ["cucak", "cucak"],
    ["pleci", "pleci"],
    ["cendet", "cendet"],
    ["ciblek", "ciblek"],
  ]) {
    if (t.includes(word)) return style;
  }
  return "mix";
}

/**
 * Phrases are laid on the track first, then wind noise, echoes, levelling and fades, and the
 * result is 16-bit mono samples. All chance comes from the one seed, starting with the song's
 * pitch and tempo, so the same three arguments give the same bytes.
 */
function renderSong(style, seconds, seed) {
  const r = mulberry32(seed);
  const s = new Synth(seconds, r, between(r, 0.88, 1.12), between(r, 0.9, 1.1));
  let t = between(r, 0.2, 0.5);
  // No phrase starts in the last 1.4 seconds. One that started earlier may still run over the end,
  // where note cuts it and the fade below hides the cut. At least 0.2 seconds of rest follows each
  // phrase.
  while (t < seconds - 1.4) {
    t = STYLES[style](s, t, r) + between(r, 0.2, 0.9);
  }
  const buf = s.buf;
  // Added before the echoes and the levelling, so the noise is echoed and scaled along with the
  // song.
  if (style === "alam" || style === "mix") addAmbience(buf, r, style === "alam" ? 0.02 : 0.008);
  // The echoes read from this copy. Read from the track itself, they would pick up samples that
  // already hold an echo and repeat it again and again.
  const dry = Float32Array.from(buf);
  // Two short echoes give a little space, as if recorded outdoors.
  for (const [delay, gain] of [
    [0.037, 0.18],
    [0.083, 0.09],
  ]) {
    // In samples: 1632 for the first echo and 3660 for the second.
    const d = Math.round(delay * SR);
    for (let i = d; i < buf.length; i += 1) buf[i] += dry[i - d] * gain;
  }
  // The tiny start value keeps the division below from being by zero on a silent track. A loop is
  // used because passing hundreds of thousands of samples to Math.max as arguments could overflow
  // the stack.
  let peak = 1e-9;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  // Brings the loudest sample to 0.89, about 1 dB below full scale, which leaves some room for the
  // peaks that MP3 encoding can add.
  const gain = 0.89 / peak;
  const fade = Math.round(0.35 * SR);
  const out = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i += 1) {
    // The smallest of three limits: full level, a rise over the first 400 samples (about 9 ms) and
    // a fall over the last 0.35 seconds. The first and the last sample are both zero, so the file
    // starts and ends without a click.
    const edge = Math.min(1, i / 400, (buf.length - 1 - i) / fade);
    // Two bytes per sample, low byte first, which is the s16le that encodeMp3 announces to ffmpeg.
    // Scaling by 32767 keeps a sample of exactly 1 within the signed range.
    out.writeInt16LE(Math.round(clamp(buf[i] * gain * edge, -1, 1) * 32767), i * 2);
  }
  return out;
}

// Quiet pink noise, like wind in leaves.
function addAmbience(buf, r, level) {
  // Three running sums of the same white noise, forgetting at different speeds, add up with a
  // little of the raw noise to roughly a pink spectrum. One draw is made per sample, after all
  // phrases are done, so the noise leaves the song's own draws as they are.
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < buf.length; i += 1) {
    const w = r() * 2 - 1;
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    // The wind's strength moves between 0.4 and 1 of its level, once every 5.3 seconds.
    const swell = 0.7 + 0.3 * Math.sin((TAU * i) / (SR * 5.3));
    buf[i] += (b0 + b1 + b2 + w * 0.1848) * level * swell;
  }
}

/**
 * The samples reach ffmpeg through stdin as input 0, and the cover, if there is one, is input 1.
 * The order of arguments matters: options before an -i describe that input and those after the
 * last one describe the output.
 */
function encodeMp3(pcm, outPath, { title, cover }) {
  ensureDir(outPath);
  const args = ["-v", "error", "-y", "-f", "s16le", "-ar", String(SR), "-ac", "1", "-i", "pipe:0"];
  if (cover) args.push("-i", cover);
  args.push("-map", "0:a");
  if (cover) {
    // The cover is copied as it is, so checkMp3 can expect the very format it was encoded in. The
    // comment text is what ffmpeg turns into the picture's type in the tag.
    args.push("-map", "1:v", "-c:v", "copy", "-disposition:v", "attached_pic");
    args.push("-metadata:s:v", "title=Album cover", "-metadata:s:v", "comment=Cover (front)");
  }
  args.push("-c:a", "libmp3lame", "-b:a", "64k", "-ar", String(SR), "-ac", "1");
  // Metadata from the inputs is dropped first, so that the title and artist given here are the
  // ones in the file.
  args.push("-map_metadata", "-1", "-metadata", `title=${title}`, "-metadata", "artist=Audio");
  // Version 3 means ID3v2.3, which checkMp3 asks for and whose plain 32-bit frame sizes
  // breakPictureFrame reads. The bitexact flags keep the encoder's version text out of the file,
  // so reruns can match.
  args.push("-id3v2_version", "3", "-write_id3v1", "0", "-fflags", "+bitexact");
  args.push("-flags:a", "+bitexact", "-f", "mp3", outPath);
  run("ffmpeg", args, pcm);
}

// ---------------------------------------------------------------------------------------------
// Pictures: a tiny anti-aliased rasteriser (signed distances), encoded by ffmpeg

class Canvas {
  /**
   * Three floats per pixel, red, green and blue on a scale of 0 to 255, row by row from the top;
   * pixel (x, y) starts at (y * w + x) * 3. Floats let many faint layers blend without a rounding
   * error at each one. A new canvas is black.
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 3);
  }

  gradient(stops, angle) {
    const cx = this.w / 2;
    const cy = this.h / 2;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    // Half the picture's extent along the gradient's direction, so the first and last colours fall
    // on opposite edges or corners at any angle. Angle 0 runs left to right and a quarter turn top
    // to bottom. Pixels are replaced, not blended, so a gradient has to come before the shapes.
    const half = (Math.abs(dx) * this.w + Math.abs(dy) * this.h) / 2;
    for (let y = 0; y < this.h; y += 1) {
      for (let x = 0; x < this.w; x += 1) {
        const t = clamp(((x - cx) * dx + (y - cy) * dy) / (2 * half) + 0.5, 0, 1);
        const c = sampleStops(stops, t);
        const i = (y * this.w + x) * 3;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
    }
  }

  glow(cx, cy, radius, col, strength) {
    // At 2.5 radii the glow is down to about 0.2% of its strength, so the square it is cut to
    // leaves no visible edge.
    const reach = radius * 2.5;
    this.region(cx - reach, cy - reach, cx + reach, cy + reach, (x, y, i) => {
      const d = Math.hypot(x - cx, y - cy) / radius;
      this.blend(i, col, strength * Math.exp(-d * d));
    });
  }

  // Fills the shape whose signed distance is sdf, within the box [x0, y0, x1, y1].
  shape(box, sdf, col, alpha = 1) {
    // The box grows by a pixel on each side to make room for the soft edge. It must enclose the
    // shape, since nothing outside it is tested.
    this.region(box[0] - 1, box[1] - 1, box[2] + 1, box[3] + 1, (x, y, i) => {
      // Measured at the pixel's centre. The distance becomes coverage: -0.5 or less fills the
      // pixel, 0 fills half of it, and 0.5 or more leaves it alone.
      const d = sdf(x + 0.5, y + 0.5);
      if (d < 0.5) this.blend(i, col, alpha * Math.min(1, 0.5 - d));
    });
  }

  region(x0, y0, x1, y1, fn) {
    // Limited to the canvas, so shapes may hang over its edges, as the branch does on both sides.
    // The callback gets the pixel's position and the index of its red value.
    const ya = clamp(Math.floor(y0), 0, this.h);
    const yb = clamp(Math.ceil(y1), 0, this.h);
    const xa = clamp(Math.floor(x0), 0, this.w);
    const xb = clamp(Math.ceil(x1), 0, this.w);
    for (let y = ya; y < yb; y += 1) {
      for (let x = xa; x < xb; x += 1) fn(x, y, (y * this.w + x) * 3);
    }
  }

  blend(i, col, a) {
    this.px[i] += (col[0] - this.px[i]) * a;
    this.px[i + 1] += (col[1] - this.px[i + 1]) * a;
    this.px[i + 2] += (col[2] - this.px[i + 2]) * a;
  }

  circle(cx, cy, r, col, alpha = 1) {
    this.shape(
      [cx - r, cy - r, cx + r, cy + r],
      (x, y) => Math.hypot(x - cx, y - cy) - r,
      col,
      alpha,
    );
  }

  ellipse(cx, cy, rx, ry, rot, col, alpha = 1) {
    const c = Math.cos(rot);
    const s = Math.sin(rot);
    // The larger radius on both axes encloses the ellipse at any rotation.
    const m = Math.max(rx, ry);
    this.shape(
      [cx - m, cy - m, cx + m, cy + m],
      (x, y) => {
        // Turns the pixel back by the rotation, so that the test below can work along the
        // ellipse's own axes.
        const lx = (x - cx) * c + (y - cy) * s;
        const ly = -(x - cx) * s + (y - cy) * c;
        // Exact for a circle and zero on the outline of any ellipse, but only close to the real
        // distance elsewhere. Near the tips of a long ellipse the value grows too slowly, which
        // makes the edge there softer than at the sides.
        return (Math.hypot(lx / rx, ly / ry) - 1) * Math.min(rx, ry);
      },
      col,
      alpha,
    );
  }

  /**
   * All points within half the width of the line, so both ends are round and reach beyond the
   * given points.
   */
  segment(x0, y0, x1, y1, width, col, alpha = 1) {
    const w = width / 2;
    this.shape(
      [Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w, Math.max(y0, y1) + w],
      (x, y) => segmentDistance(x, y, x0, y0, x1, y1) - w,
      col,
      alpha,
    );
  }

  polygon(pts, col, alpha = 1) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.shape(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      (x, y) => {
        let d = Infinity;
        let inside = false;
        // j trails i and starts at the last point, so the outline closes by itself and the first
        // point need not be repeated.
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
          const [xi, yi] = pts[i];
          const [xj, yj] = pts[j];
          d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
          // Counts the edges that a ray to the right crosses; an odd number means inside,
          // whichever way round the points are listed. A level edge fails the first test, so the
          // division is never by zero.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? -d : d;
      },
      col,
      alpha,
    );
  }

  /** Composites straight-alpha RGBA pixels of the same size over the picture. */
  overlay(rgba) {
    // Four bytes per pixel on one side and three floats on the other, so the two indexes step
    // together. Alpha 0 is skipped and 255 replaces the pixel.
    for (let p = 0, i = 0; p < rgba.length; p += 4, i += 3) {
      const a = rgba[p + 3] / 255;
      if (a > 0) this.blend(i, [rgba[p], rgba[p + 1], rgba[p + 2]], a);
    }
  }

  rgb24() {
    const out = Buffer.alloc(this.w * this.h * 3);
    // A Buffer keeps only the low eight bits, so without the clamp a value of 256 would turn up as
    // 0, a black speck in a bright area.
    for (let i = 0; i < out.length; i += 1) out[i] = clamp(Math.round(this.px[i]), 0, 255);
    return out;
  }
}

function segmentDistance(x, y, x0, y0, x1, y1) {
  const ex = x1 - x0;
  const ey = y1 - y0;
  const wx = x - x0;
  const wy = y - y0;
  const len = ex * ex + ey * ey;
  // How far along the segment the nearest point lies, held between its two ends. A segment of no
  // length gives 0, and the result is then the distance to its single point.
  const t = len === 0 ? 0 : clamp((wx * ex + wy * ey) / len, 0, 1);
  return Math.hypot(wx - ex * t, wy - ey * t);
}

function sampleStops(stops, t) {
  const n = stops.length - 1;
  const pos = t * n;
  // The limit makes t = 1 use the last pair in full instead of reading past the list. With three
  // colours, t = 0.75 gives position 1.5, halfway between the second and the third. At least two
  // colours are needed, so a plain fill passes the same one twice.
  const i = Math.min(n - 1, Math.floor(pos));
  const f = pos - i;
  const a = stops[i];
  const b = stops[i + 1];
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
}

const mixColour = (a, b, f) => [
  a[0] + (b[0] - a[0]) * f,
  a[1] + (b[1] - a[1]) * f,
  a[2] + (b[2] - a[2]) * f,
];
const WHITE = [255, 255, 255];
const INK = [28, 26, 30];

/**
 * Colours are red, green, blue, and tailLen is in the units of drawBird, where the body's
 * half-length is 1. The optional marks, such as mask or eyeRing, are drawn only where given. The
 * order of the keys counts too: main picks from it for covers of recordings with no single bird.
 */
const BIRDS = {
  murai: {
    body: [34, 34, 40],
    head: [30, 30, 36],
    belly: [205, 112, 42],
    wing: [22, 22, 26],
    tail: [26, 26, 30],
    beak: [20, 20, 20],
    tailLen: 2.7,
  },
  kenari: {
    body: [250, 208, 40],
    head: [252, 216, 60],
    belly: [255, 236, 130],
    wing: [222, 168, 30],
    tail: [210, 155, 30],
    beak: [232, 160, 120],
    tailLen: 1.5,
  },
  lovebird: {
    body: [86, 190, 92],
    head: [242, 122, 64],
    belly: [150, 222, 126],
    wing: [52, 150, 72],
    tail: [70, 132, 205],
    beak: [232, 74, 58],
    tailLen: 1.1,
  },
  kacer: {
    body: [28, 28, 34],
    head: [28, 28, 34],
    belly: [246, 246, 246],
    wing: [20, 20, 22],
    tail: [22, 22, 26],
    beak: [18, 18, 18],
    tailLen: 2.1,
    wingBar: WHITE,
  },
  cucak: {
    body: [92, 182, 64],
    head: [104, 194, 74],
    belly: [156, 212, 96],
    wing: [62, 140, 62],
    tail: [66, 146, 66],
    beak: [22, 22, 22],
    tailLen: 1.7,
    throat: INK,
    shoulder: [60, 110, 220],
  },
  pleci: {
    body: [150, 172, 62],
    head: [176, 194, 62],
    belly: [234, 232, 170],
    wing: [120, 142, 50],
    tail: [118, 136, 52],
    beak: [60, 60, 60],
    tailLen: 1.3,
    eyeRing: WHITE,
  },
  cendet: {
    body: [150, 150, 156],
    head: [172, 172, 178],
    belly: [236, 226, 210],
    wing: [72, 62, 56],
    tail: [62, 56, 50],
    beak: [24, 24, 24],
    tailLen: 2.0,
    mask: INK,
  },
  ciblek: {
    body: [112, 120, 72],
    head: [100, 110, 62],
    belly: [242, 236, 202],
    wing: [82, 82, 52],
    tail: [92, 92, 56],
    beak: [40, 40, 40],
    tailLen: 2.2,
    wingBar: [236, 236, 220],
    cocked: true,
  },
};

/**
 * Each sky's middle colour also serves alone as the plain background of a flat scene. There are as
 * many skies as sections, so each card has its own.
 */
const SKIES = [
  {
    stops: [
      [255, 214, 170],
      [255, 170, 170],
      [214, 150, 200],
    ],
    hills: [214, 120, 140],
    sun: [255, 244, 214],
  },
  {
    stops: [
      [150, 206, 250],
      [206, 234, 252],
      [244, 250, 255],
    ],
    hills: [110, 176, 120],
    sun: [255, 250, 220],
  },
  {
    stops: [
      [104, 200, 196],
      [160, 226, 208],
      [226, 246, 226],
    ],
    hills: [48, 140, 130],
    sun: [250, 255, 236],
  },
  {
    stops: [
      [190, 170, 236],
      [228, 196, 240],
      [252, 226, 236],
    ],
    hills: [130, 110, 190],
    sun: [255, 240, 250],
  },
  {
    stops: [
      [255, 226, 130],
      [255, 196, 110],
      [250, 150, 96],
    ],
    hills: [196, 110, 60],
    sun: [255, 252, 220],
  },
  {
    stops: [
      [44, 62, 130],
      [160, 96, 150],
      [252, 160, 110],
    ],
    hills: [40, 40, 90],
    sun: [255, 220, 170],
  },
  {
    stops: [
      [176, 226, 160],
      [224, 244, 184],
      [250, 252, 224],
    ],
    hills: [88, 160, 80],
    sun: [255, 255, 230],
  },
  {
    stops: [
      [255, 190, 180],
      [255, 222, 196],
      [255, 244, 214],
    ],
    hills: [232, 130, 110],
    sun: [255, 255, 240],
  },
  {
    stops: [
      [120, 170, 230],
      [170, 140, 220],
      [250, 190, 220],
    ],
    hills: [90, 100, 180],
    sun: [255, 236, 246],
  },
  {
    stops: [
      [30, 120, 110],
      [90, 170, 120],
      [200, 230, 150],
    ],
    hills: [20, 90, 70],
    sun: [240, 255, 220],
  },
  {
    stops: [
      [250, 236, 200],
      [236, 210, 170],
      [220, 170, 140],
    ],
    hills: [170, 120, 90],
    sun: [255, 252, 240],
  },
];

// A perched bird, body centred at (x, y), s pixels per unit, facing 1 (right) or -1 (left).
function drawBird(cv, bird, x, y, s, facing) {
  // Maps bird units to pixels and mirrors them by facing, so a bird is described once, looking
  // right. Up is negative. The ellipse helper flips its rotation too, or the body of a left-facing
  // bird would lean the wrong way.
  const P = (lx, ly) => [x + facing * lx * s, y + ly * s];
  const E = (lx, ly, rx, ry, rot, col, alpha = 1) => {
    const [px, py] = P(lx, ly);
    cv.ellipse(px, py, rx * s, ry * s, facing * rot, col, alpha);
  };
  const poly = (pts, col) =>
    cv.polygon(
      pts.map(([a, b]) => P(a, b)),
      col,
    );
  const line = (ax, ay, bx, by, w, col) => {
    const [x0, y0] = P(ax, ay);
    const [x1, y1] = P(bx, by);
    cv.segment(x0, y0, x1, y1, w * s, col);
  };
  const L = bird.tailLen;
  // Raises the tail's tip by 0.9 units, from half a unit below the body's centre to 0.4 above it.
  const lift = bird.cocked ? -0.9 : 0;
  // Parts are painted from back to front: legs and tail, body, head, wing with its marks, beak,
  // and the eye last. Moving a line would hide one part behind another. The feet end at 0.95
  // units, where drawScene has the branch waiting.
  line(0.05, 0.5, 0.0, 0.95, 0.07, [120, 90, 60]);
  line(0.35, 0.45, 0.38, 0.95, 0.07, [120, 90, 60]);
  poly(
    [
      [-0.6, -0.05],
      [-0.6 - L, 0.5 + lift - 0.12],
      [-0.55 - L, 0.5 + lift + 0.2],
      [-0.5, 0.38],
    ],
    bird.tail,
  );
  E(0, 0, 1.0, 0.62, -0.32, bird.body);
  E(0.3, 0.22, 0.62, 0.36, -0.25, bird.belly);
  E(0.92, -0.56, 0.46, 0.44, 0, bird.head);
  if (bird.throat) E(1.02, -0.24, 0.22, 0.14, -0.4, bird.throat);
  E(-0.12, -0.08, 0.78, 0.36, -0.36, bird.wing);
  if (bird.shoulder) E(0.3, -0.26, 0.2, 0.12, -0.3, bird.shoulder);
  if (bird.wingBar) E(-0.22, -0.02, 0.52, 0.07, -0.36, bird.wingBar);
  E(-0.35, -0.22, 0.5, 0.14, -0.36, WHITE, 0.12);
  if (bird.mask) E(1.1, -0.62, 0.34, 0.1, 0.05, bird.mask);
  poly(
    [
      [1.28, -0.7],
      [1.72, -0.56],
      [1.28, -0.44],
    ],
    bird.beak,
  );
  if (bird.eyeRing) E(1.06, -0.64, 0.14, 0.14, 0, bird.eyeRing);
  E(1.06, -0.64, 0.09, 0.09, 0, INK);
  E(1.09, -0.67, 0.03, 0.03, 0, WHITE);
}

function drawBranch(cv, r, x0, y0, x1, y1, width) {
  cv.segment(x0, y0, x1, y1, width, [112, 78, 50]);
  cv.segment(x0, y0 - width * 0.15, x1, y1 - width * 0.15, width * 0.35, [146, 106, 72], 0.6);
  for (let i = 0; i < 6; i += 1) {
    // Six even slots with a small shift in each, so leaves never bunch up: the first lies between
    // about 0.03 and 0.13 of the way along. They alternate above and below the branch.
    const t = (i + 0.5) / 6 + between(r, -0.05, 0.05);
    const x = x0 + (x1 - x0) * t;
    const y = y0 + (y1 - y0) * t;
    const up = i % 2 === 0 ? -1 : 1;
    const size = width * between(r, 1.6, 2.4);
    const green = mixColour([70, 150, 70], [150, 200, 90], r());
    cv.ellipse(
      x,
      y + up * size * 0.6,
      size * 0.9,
      size * 0.38,
      up * 0.7 + between(r, -0.3, 0.3),
      green,
    );
  }
}

/**
 * The point given is the centre of the note's head, and the stem rises about 2.2 sizes above it.
 * The parts blend one by one, so with an alpha below 1 they come out slightly denser where they
 * overlap.
 */
function drawNote(cv, x, y, size, col, alpha) {
  cv.ellipse(x, y, size * 0.55, size * 0.4, -0.35, col, alpha);
  cv.segment(
    x + size * 0.48,
    y - size * 0.1,
    x + size * 0.48,
    y - size * 2.2,
    size * 0.16,
    col,
    alpha,
  );
  cv.polygon(
    [
      [x + size * 0.4, y - size * 2.25],
      [x + size * 1.25, y - size * 1.45],
      [x + size * 1.1, y - size * 1.3],
      [x + size * 0.4, y - size * 1.75],
    ],
    col,
    alpha,
  );
}

function drawHills(cv, base, colour, amp, waves, phase) {
  const pts = [];
  for (let i = 0; i <= 48; i += 1) {
    const x = (cv.w * i) / 48;
    pts.push([x, base - amp * Math.sin(phase + (i / 48) * waves * TAU)]);
  }
  // Closes the shape one pixel below the picture, so its soft lower edge is never seen.
  pts.push([cv.w, cv.h + 1], [0, cv.h + 1]);
  cv.polygon(pts, colour);
}

// A scene: sky, sun, hills, branch and bird(s), kept inside the centre so cropping to a tall or
// wide card still shows the bird.
function drawScene(cv, { seed, bird, sky, prop, birds = 1, flat = false }) {
  // The seed settles the whole scene through one generator, so the order of the drawing steps is
  // part of the result. A flat scene skips some draws and so gets another layout than a full one
  // with the same seed.
  const r = mulberry32(seed);
  const { w, h } = cv;
  // Sizes follow the shorter side, so the bird fits both a tall and a wide card: it is drawn at
  // about 38 pixels per unit on the 360 by 720 card and 42 on the 880 by 396 one.
  const u = Math.min(w, h);
  // Flat scenes have one even colour, no glow and no soft discs. They are used for the PNG covers,
  // as a lossless format packs even areas far better than gradients.
  if (flat) cv.gradient([sky.stops[1], sky.stops[1]], 0);
  else cv.gradient(sky.stops, Math.PI / 2 + between(r, -0.5, 0.5));
  const sunX = w * between(r, 0.25, 0.75);
  const sunY = h * between(r, 0.18, 0.32);
  if (!flat) cv.glow(sunX, sunY, u * 0.22, sky.sun, 0.55);
  cv.circle(sunX, sunY, u * 0.11, sky.sun, 0.9);
  if (!flat) {
    for (let i = 0; i < 7; i += 1)
      cv.circle(w * r(), h * r() * 0.7, u * between(r, 0.02, 0.06), WHITE, 0.18);
  }
  // The farther hills are paler and go first, so that the nearer ones cover their foot.
  drawHills(cv, h * 0.8, mixColour(sky.hills, WHITE, 0.35), h * 0.05, between(r, 1, 2), r() * TAU);
  drawHills(cv, h * 0.9, sky.hills, h * 0.04, between(r, 1.5, 3), r() * TAU);
  const s = u * 0.105;
  const facing = r() < 0.5 ? 1 : -1;
  // One unit below the bird's centre, just where the feet end. The branch tilts about the middle
  // of the picture, so a single bird stands on it at any tilt.
  const branchY = h * 0.5 + s * 1.0;
  const tilt = between(r, -0.06, 0.06) * w;
  drawBranch(cv, r, -w * 0.05, branchY - tilt, w * 1.05, branchY + tilt, s * 0.22);
  // Two birds sit 1.9 units either side of the middle and look at each other: the left one faces
  // right and the right one left.
  const positions = birds === 1 ? [0] : [-1.9, 1.9];
  positions.forEach((dx, k) => {
    const bx = w / 2 + dx * s - facing * s * 0.2;
    drawBird(cv, BIRDS[bird], bx, h * 0.5, s, birds === 1 ? facing : k === 0 ? 1 : -1);
  });
  if (prop === "bath") {
    cv.ellipse(w / 2, h * 0.5 + s * 2.4, s * 1.9, s * 0.45, 0, [236, 240, 244]);
    cv.ellipse(w / 2, h * 0.5 + s * 2.3, s * 1.6, s * 0.28, 0, [120, 190, 236]);
    for (let i = 0; i < 5; i += 1) {
      cv.ellipse(
        w / 2 + between(r, -1.6, 1.6) * s,
        h * 0.5 + s * between(r, 1.3, 1.9),
        s * 0.07,
        s * 0.11,
        0,
        [170, 215, 245],
      );
    }
  }
  if (prop === "letter") {
    const ex = w / 2;
    // Above and between the two birds that drawPictures asks for with this prop, so neither is
    // covered.
    const ey = h * 0.5 - s * 1.9;
    const ew = s * 0.9;
    const eh = s * 0.6;
    cv.polygon(
      [
        [ex - ew, ey - eh],
        [ex + ew, ey - eh],
        [ex + ew, ey + eh],
        [ex - ew, ey + eh],
      ],
      [252, 250, 244],
    );
    cv.polygon(
      [
        [ex - ew, ey - eh],
        [ex + ew, ey - eh],
        [ex, ey + eh * 0.15],
      ],
      [228, 222, 210],
    );
  }
  // With the notes prop five are spread to both sides of the bird; otherwise one to three rise on
  // the side given by facing.
  const notes = prop === "notes" ? 5 : intBetween(r, 1, 3);
  for (let i = 0; i < notes; i += 1) {
    const nx =
      w / 2 + facing * s * between(r, 1.4, 2.8) * (prop === "notes" ? between(r, -1, 1) : 1);
    drawNote(cv, nx, h * 0.5 - s * between(r, 1.0, 2.2), s * between(r, 0.22, 0.34), WHITE, 0.85);
  }
}

// The app's icon: the header's murai on its branch under the same sky, drawn at 1024 px and
// scaled down. The bird, the branch under its feet and its note stay inside the central circle
// of 40% radius that every mask shape of a maskable icon leaves.
const ICON_SOURCE = 1024;
// The murai's outline in its own units (drawBird, facing right): tail tip to beak, head to feet.
const MURAI_BOX = { left: -(0.6 + 2.7), right: 1.72, top: -1.0, bottom: 0.95 };

function drawAppIcon(cv) {
  const { w, h } = cv;
  const sky = SKIES[0];
  cv.gradient(sky.stops, Math.PI / 2);
  cv.glow(w * 0.74, h * 0.22, w * 0.2, sky.sun, 0.55);
  cv.circle(w * 0.74, h * 0.22, w * 0.09, sky.sun, 0.9);
  drawHills(cv, h * 0.82, mixColour(sky.hills, WHITE, 0.35), h * 0.04, 1.3, 0.6);
  drawHills(cv, h * 0.92, sky.hills, h * 0.03, 2.1, 2.2);
  const box = MURAI_BOX;
  const half = Math.hypot((box.right - box.left) / 2, (box.bottom - box.top) / 2 + 0.1);
  // The bird's box, its note above the tail included, fits the safe circle with a margin.
  const s = (0.4 * w * 0.94) / half;
  const x = w / 2 - ((box.left + box.right) / 2) * s;
  const y = h / 2 - ((box.top + box.bottom) / 2) * s;
  const r = mulberry32(7);
  drawBranch(cv, r, -w * 0.05, y + s * 1.0, w * 1.05, y + s * 1.0, s * 0.22);
  drawBird(cv, BIRDS.murai, x, y, s, 1);
  drawNote(cv, x - 1.1 * s, y - 1.35 * s, s * 0.3, WHITE, 0.9);
}

/** Every icon the manifest and the page name, scaled from one drawing of ICON_SOURCE px. */
const ICONS = [
  { name: "icon-192.png", size: 192 },
  { name: "icon-512.png", size: 512 },
  { name: "maskable-192.png", size: 192 },
  { name: "maskable-512.png", size: 512 },
  { name: "apple-touch-icon.png", size: 180 },
];

function writeIcons(written) {
  const source = new Canvas(ICON_SOURCE, ICON_SOURCE);
  drawAppIcon(source);
  const dir = join(PUBLIC, "icons");
  mkdirSync(dir, { recursive: true });
  const pixels = source.rgb24();
  for (const { name, size } of ICONS) {
    const out = join(dir, name);
    const input = ["-v", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24"];
    input.push("-s", `${ICON_SOURCE}x${ICON_SOURCE}`, "-i", "pipe:0", "-frames:v", "1");
    input.push("-fflags", "+bitexact", "-flags", "+bitexact", "-f", "image2", "-update", "1");
    const scale = [
      "-vf",
      `scale=${size}:${size}:flags=lanczos`,
      "-c:v",
      "png",
      "-pix_fmt",
      "rgb24",
    ];
    run("ffmpeg", [...input, ...scale, out], pixels);
    written.push(out);
  }
}

function encodeImage(cv, outPath, format, maxBytes) {
  ensureDir(outPath);
  const base = ["-v", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24"];
  base.push("-s", `${cv.w}x${cv.h}`, "-i", "pipe:0", "-frames:v", "1", "-fflags", "+bitexact");
  base.push("-flags", "+bitexact", "-f", "image2", "-update", "1");
  const pixels = cv.rgb24();
  if (format === "png") {
    // PNG has no quality to lower, so it is written once and the size limit is not looked at.
    run("ffmpeg", [...base, "-c:v", "png", "-pix_fmt", "rgb24", "-pred", "mixed", outPath], pixels);
    return;
  }
  // A higher q means a smaller and coarser JPEG. Each round overwrites the last file, and the
  // first one within the limit stays, so the picture keeps the best quality that fits. Without a
  // limit the first round is final.
  for (let q = 3; q <= 20; q += 1) {
    run(
      "ffmpeg",
      [...base, "-c:v", "mjpeg", "-pix_fmt", "yuvj420p", "-q:v", String(q), outPath],
      pixels,
    );
    if (!maxBytes || statSync(outPath).size <= maxBytes) return;
  }
  throw new Error(`${outPath} stays above ${maxBytes} bytes`);
}

function drawCalmBackground(cv) {
  // A fixed seed gives the same background in each run. Everything is laid on with an alpha of
  // 0.35 or less, so the picture stays pale.
  const r = mulberry32(77);
  cv.gradient(
    [
      [246, 250, 244],
      [240, 246, 250],
      [248, 244, 250],
    ],
    Math.PI / 2,
  );
  for (let i = 0; i < 9; i += 1) {
    cv.circle(cv.w * r(), cv.h * r(), cv.w * between(r, 0.08, 0.3), WHITE, 0.35);
  }
  for (let i = 0; i < 14; i += 1) {
    const leaf = mixColour([170, 210, 170], [200, 220, 236], r());
    cv.ellipse(
      cv.w * r(),
      cv.h * r(),
      cv.w * 0.07,
      cv.w * 0.025,
      between(r, -1.2, 1.2),
      leaf,
      0.22,
    );
  }
  for (let i = 0; i < 6; i += 1) {
    drawNote(
      cv,
      cv.w * between(r, 0.08, 0.9),
      cv.h * between(r, 0.1, 0.95),
      cv.w * 0.03,
      [180, 196, 210],
      0.25,
    );
  }
}

/**
 * The positions are fixed pixels for a canvas of 256 by 256 and do not scale. Both stems end
 * inside the slanted beam, which hides their round tops.
 */
function drawMusicIcon(cv) {
  cv.gradient(
    [
      [236, 239, 241],
      [236, 239, 241],
    ],
    0,
  );
  cv.circle(128, 128, 104, [207, 216, 220]);
  const ink = [69, 90, 100];
  cv.ellipse(92, 176, 24, 17, -0.4, ink);
  cv.ellipse(170, 160, 24, 17, -0.4, ink);
  cv.segment(112, 172, 112, 74, 10, ink);
  cv.segment(190, 156, 190, 58, 10, ink);
  cv.polygon(
    [
      [107, 66],
      [195, 48],
      [195, 74],
      [107, 92],
    ],
    ink,
  );
}

// ---------------------------------------------------------------------------------------------
// Pages

const PAGE_CSS = `
    body { margin: 0; font-family: sans-serif; line-height: 1.55; color: #24312a; background: #f6faf4; }
    header { padding: 20px 16px; background: linear-gradient(135deg, #5fa86b, #3f7f8c); color: #fff; }
    header h1 { margin: 0; font-size: 1.4em; }
    main { padding: 8px 16px 24px; }
    h2 { color: #2f6b47; font-size: 1.12em; margin-top: 1.4em; }
    a { color: #1f6fa8; }
    ul.links { padding-left: 1.1em; }
    ul.links li { margin: 6px 0; }
    .tip { background: #fff; border-left: 4px solid #5fa86b; padding: 8px 12px; border-radius: 4px; }
    footer { padding: 12px 16px; font-size: 0.85em; color: #5a6b60; }`;

// Every packaged page carries its own policy; the app's holds around it too.
const PAGE_POLICY = `    <meta http-equiv="Content-Security-Policy" content="${packagedPagePolicy()}" />
`;

function page(title, body) {
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
${PAGE_POLICY}    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>${PAGE_CSS}
    </style>
  </head>
  <body>
    <header><h1>${title}</h1></header>
    <main>
${body}
    </main>
    <footer>Kicau &middot; panduan perawatan burung kicau</footer>
  </body>
</html>
`;
}

/**
 * One link for each scheme used, from web addresses to mail, phone and map, shared by the first
 * page of both web sections.
 */
const OUTSIDE_LINKS = `      <h2>Tautan lain</h2>
      <ul class="links">
        <li><a href="http://example.com/kicau/pakan">Artikel pakan burung (http)</a></li>
        <li><a href="https://example.org/kicau/perawatan">Panduan perawatan lengkap (https)</a></li>
        <li><a href="mailto:halo@example.com?subject=Tanya%20burung%20kicau">Kirim e-mail kepada kami</a></li>
        <li><a href="tel:+6281234567890">Telepon: +62 812 3456 7890</a></li>
        <li><a href="sms:+6281234567890?body=Halo%20Kicau">Kirim SMS</a></li>
        <li><a href="market://details?id=com.example.kicau">Beri nilai aplikasi di toko aplikasi</a></li>
        <li><a href="intent://example.org/kicau#Intent;scheme=https;package=com.example.browser;end">Buka di peramban</a></li>
        <li><a href="geo:0,0?q=Pasar+Burung+Pramuka+Jakarta">Lokasi pasar burung terdekat</a></li>
      </ul>`;

/**
 * These must match the folders of the web sections in SECTIONS, because the pages are written next
 * to those sections' card pictures.
 */
const CARE = "custompage_1639612479_171335e78a";
const TRAINING = "custompage_1639612432_05712ba3f8";

const PAGES = {
  [CARE]: {
    index: page(
      "Perawatan Harian Burung Kicau",
      `      <p>Burung kicau yang sehat dan bahagia akan rajin berbunyi. Berikut dasar perawatan harian
        untuk murai batu, kenari, lovebird, kacer, cucak ijo dan pleci.</p>
      <h2>Pakan</h2>
      <p>Berikan voer berkualitas setiap pagi dan ganti air minum setiap hari. Tambahkan pakan hidup
        seperti jangkrik atau kroto secukupnya; murai batu dan kacer butuh lebih banyak, kenari dan
        lovebird lebih suka biji-bijian, sayur hijau dan buah segar.</p>
      <h2>Mandi</h2>
      <p>Mandikan burung pada pagi hari dengan air bersih, lalu jemur di bawah sinar matahari pagi
        selama satu sampai dua jam. Hindari memandikan burung pada sore atau malam hari.</p>
      <p class="tip">Tips: amati kotoran burung setiap hari. Kotoran yang encer bisa menjadi tanda
        pakan kurang cocok.</p>
      <p><a href="page2.html">Lanjut: kebersihan sangkar dan istirahat &raquo;</a></p>
      <h2>Bagian lain aplikasi</h2>
      <ul class="links">
        <li><a href="quilletV3://audioplayer_1639612031_4c1d7e2a90">Dengarkan rekaman masteran</a></li>
        <li><a href="quilletv3://${TRAINING}/page2.html">Jadwal latihan dengan rekaman</a></li>
        <li><a href="quilletV3://contact_1639612519_f2d521c739">Hubungi kami</a></li>
      </ul>
${OUTSIDE_LINKS}`,
    ),
    page2: page(
      "Kebersihan Sangkar dan Istirahat",
      `      <h2>Kebersihan sangkar</h2>
      <p>Bersihkan alas sangkar setiap hari dan cuci tempat pakan serta tempat minum dua kali
        seminggu. Sangkar yang bersih mencegah kutu dan penyakit.</p>
      <h2>Istirahat malam</h2>
      <p>Kerodong sangkar pada malam hari agar burung tenang dan tidur cukup. Letakkan sangkar jauh
        dari kucing, tikus dan angin kencang.</p>
      <h2>Tanda burung sehat</h2>
      <ul>
        <li>Bulu rapi dan mengkilap.</li>
        <li>Mata bening dan aktif bergerak.</li>
        <li>Nafsu makan baik dan rajin berkicau.</li>
      </ul>
      <p><a href="index.html">&laquo; Kembali ke perawatan harian</a></p>`,
    ),
  },
  [TRAINING]: {
    index: page(
      "Melatih Burung dengan Rekaman Suara",
      `      <p>Rekaman suara burung (masteran) membantu burung muda belajar lagu baru dan membuat burung
        dewasa lebih rajin berbunyi.</p>
      <h2>Memilih rekaman</h2>
      <p>Pilih rekaman yang jernih dan sesuai jenis burung: kenari belajar dari kenari isian, murai
        batu dari murai batu gacor, dan cucak ijo dari rekaman ngalas yang bervariasi.</p>
      <h2>Cara memutar</h2>
      <p>Putar rekaman dengan volume pelan sampai sedang, dua sampai tiga jam sehari. Gunakan fitur
        pengulangan dan pengatur waktu tidur agar rekaman berhenti sendiri pada malam hari.</p>
      <p class="tip">Tips: latih burung di tempat yang tenang, jauh dari suara burung lain yang
        berbeda jenis.</p>
      <p><a href="page2.html">Lanjut: jadwal latihan mingguan &raquo;</a></p>
      <form action="page2.html"><button type="submit">Buka jadwal mingguan</button></form>
      <h2>Bagian lain aplikasi</h2>
      <ul class="links">
        <li><a href="quilletV3://audioplayer_1639612188_29d6b0f3e4">Rekaman cucak ijo, pleci dan cendet</a></li>
        <li><a href="quilletV3://audioplayeronline_1639612140_e5a9c4170b">Rekaman kenari</a></li>
        <li><a href="quilletv3://${CARE}/page2.html">Kebersihan sangkar dan istirahat</a></li>
        <li><a href="quilletV3://contact_1639612519_f2d521c739">Hubungi kami</a></li>
      </ul>
${OUTSIDE_LINKS}`,
    ),
    page2: page(
      "Jadwal Latihan Mingguan",
      `      <h2>Senin sampai Jumat</h2>
      <p>Pagi: jemur burung sambil memutar rekaman masteran selama satu jam. Sore: putar rekaman
        isian yang berbeda selama satu jam.</p>
      <h2>Sabtu dan Minggu</h2>
      <p>Beri burung waktu istirahat dari rekaman. Cukup dengarkan suara alam agar burung tidak
        jenuh.</p>
      <h2>Setelah satu bulan</h2>
      <p>Catat lagu baru yang sudah dikuasai, lalu ganti rekaman dengan isian berikutnya.</p>
      <p><a href="index.html">&laquo; Kembali ke cara melatih</a></p>`,
    ),
  },
};

// One page for every failure: the view tells it why (html[data-reason]), and its buttons ask the
// view to go back, try again or open the page in the system's browser. No reason: a page that
// is not in the app.
function errorPage() {
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
${PAGE_POLICY}    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Halaman tidak dapat dimuat</title>
    <style>
      body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
        font-family: sans-serif; background: #f4f6f8; color: #263238; text-align: center; }
      .box { padding: 24px; max-width: 340px; }
      .icon { width: 72px; height: 72px; margin: 0 auto 16px; border-radius: 50%; background: #cfd8dc;
        color: #37474f; font-size: 44px; line-height: 72px; font-weight: bold; }
      h1 { font-size: 1.25em; margin: 0 0 8px; }
      p { margin: 4px 0; line-height: 1.5; }
      .en { color: #455a64; font-size: 0.9em; margin-top: 14px; }
      .reason { display: none; }
      html:not([data-reason]) .missing, html[data-reason="missing"] .missing,
      html[data-reason="offline"] .offline, html[data-reason="blocked"] .blocked { display: block; }
      button { margin-top: 20px; min-width: 120px; min-height: 48px; padding: 0 24px; border: 0;
        border-radius: 24px; background: #206150; color: #fff; font: inherit; font-weight: bold; }
    </style>
  </head>
  <body>
    <div class="box">
      <div class="icon" aria-hidden="true">!</div>
      <div class="reason missing">
        <h1>Halaman tidak ditemukan</h1>
        <p>Halaman ini tidak ada di aplikasi.</p>
        <p class="en" lang="en">This page is missing from the app.</p>
        <button type="button" lang="en" data-web-view-action="back">Back</button>
      </div>
      <div class="reason offline">
        <h1>Tidak ada koneksi internet</h1>
        <p>Periksa koneksi internet Anda, lalu coba lagi.</p>
        <p class="en" lang="en">No connection. Check your connection, then try again.</p>
        <button type="button" lang="en" data-web-view-action="retry">Try again</button>
      </div>
      <div class="reason blocked">
        <h1>Halaman tidak dapat ditampilkan di sini</h1>
        <p>Halaman ini tidak dapat ditampilkan di dalam aplikasi.</p>
        <p class="en" lang="en">This page cannot be shown inside the app.</p>
        <button type="button" lang="en" data-web-view-action="open">Open in browser</button>
      </div>
    </div>
  </body>
</html>
`;
}

// ---------------------------------------------------------------------------------------------
// Checks on what was written

function checkMp3(path, { title, picture }) {
  // The first three bytes name the tag and the fourth is its major version, so 3 here means
  // ID3v2.3. Any mismatch below throws and ends the run; otherwise the length in seconds is
  // returned.
  const head = readFileSync(path).subarray(0, 4);
  if (head.toString("latin1", 0, 3) !== "ID3" || head[3] !== 3)
    throw new Error(`${path}: not ID3v2.3`);
  const probe = JSON.parse(
    run("ffprobe", [
      "-v",
      "error",
      "-show_format",
      "-show_streams",
      "-of",
      "json",
      path,
    ]).toString(),
  );
  const tags = probe.format.tags ?? {};
  if (tags.title !== title || tags.artist !== "Audio")
    throw new Error(`${path}: tags ${JSON.stringify(tags)}`);
  const audio = probe.streams.find((s) => s.codec_type === "audio");
  // ffprobe reports the sample rate as text but the channel count as a number, hence the two kinds
  // of comparison.
  if (!audio || audio.sample_rate !== String(SR) || audio.channels !== 1)
    throw new Error(`${path}: audio format`);
  // ffprobe lists a cover as a video stream. The expected list is empty when no picture was asked
  // for, so a cover that should not be there fails the check as well.
  const pics = probe.streams.filter((s) => s.codec_type === "video");
  const want = picture ? [picture === "jpeg" ? "mjpeg" : "png"] : [];
  const got = pics.map((s) => s.codec_name);
  if (JSON.stringify(want) !== JSON.stringify(got))
    throw new Error(`${path}: pictures ${got.join(",")}`);
  if (picture && pics[0].tags?.comment !== "Cover (front)")
    throw new Error(`${path}: picture type`);
  return Number(probe.format.duration);
}

/** Makes the APIC frame of an ID3v2.3 tag claim more bytes than the tag holds. */
function breakPictureFrame(path) {
  const bytes = readFileSync(path);
  // The tag's size holds seven bits in each of its four bytes and leaves out the 10-byte header.
  // Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the tag ends at 267.
  const end = 10 + [6, 7, 8, 9].reduce((sum, i) => (sum << 7) | (bytes[i] & 0x7f), 0);
  // Steps from frame to frame: a 10-byte header, with the name in its first four bytes and the
  // size in the next four, then the content. A zero byte where a name should start is padding and
  // ends the search.
  for (let at = 10; at + 10 <= end && bytes[at] !== 0; at += 10 + bytes.readUInt32BE(at + 4)) {
    if (bytes.toString("latin1", at, at + 4) !== "APIC") continue;
    // Only this number changes, so the file keeps its length. Counted from the frame's content,
    // the claim ends 4106 bytes past the tag.
    bytes.writeUInt32BE(end - at + 4096, at + 4);
    writeFileSync(path, bytes);
    return;
  }
  throw new Error(`${path}: no picture frame to break`);
}

/**
 * Adds up the listed files only, not what else lies in their folders. An empty list gives 0.
 */
function folderSize(paths) {
  return paths.reduce((sum, p) => sum + statSync(p).size, 0);
}

// ---------------------------------------------------------------------------------------------

// `--images` redraws only the pictures (cards, header, background, drawer, music icon, the app's
// icons) and leaves the recordings and pages as they are.
const IMAGES_ONLY = process.argv.includes("--images");
const PAGES_ONLY = process.argv.includes("--pages");
// `--identity` redraws only the install identity: the icons and the manifest's screenshots.
const IDENTITY_ONLY = process.argv.includes("--identity");

// Card pictures in the shape of their cards (grid cards are twice as tall as wide, carousel
// cards about twice as wide as tall), large enough for a high-density screen, labelled with
// their section's name as the card's own title is drawn transparent.
const GRID_CARD = { w: 360, h: 720 };
const CAROUSEL_CARD = { w: 880, h: 396 };

/**
 * The values are in pixels of the card. On a grid card of 360 by 720 the text box starts at 396
 * and ends at 680, leaving 40 below it, and the darker band begins at 432. The other cards get a
 * centred label on a rounded patch.
 */
function cardLabel(section, { w, h }) {
  if (section.kind === "assets" || section.kind === "network") {
    return {
      lines: [{ text: section.title, size: 42 }],
      box: { x: 34, y: h * 0.55, w: w - 68, h: h * 0.45 - 40 },
      align: "start",
      valign: "end",
      scrim: { from: h * 0.6, to: h, alpha: 0.66 },
    };
  }
  return {
    lines: [{ text: section.title, size: 46 }],
    box: { x: w * 0.18, y: h * 0.5, w: w * 0.64, h: h * 0.42 },
    align: "center",
    valign: "center",
    scrim: { pill: 30, alpha: 0.6 },
  };
}

async function drawPictures(written) {
  const painter = await openLabelPainter();
  const labelled = async (cv, label) => cv.overlay(await painter.paint(cv.w, cv.h, label));
  try {
    for (const [i, section] of SECTIONS.entries()) {
      const size =
        section.kind === "assets" || section.kind === "network" ? GRID_CARD : CAROUSEL_CARD;
      const cv = new Canvas(size.w, size.h);
      drawScene(cv, {
        seed: 900 + i,
        bird: section.bird,
        sky: SKIES[i % SKIES.length],
        prop: section.prop,
        birds: section.prop === "letter" ? 2 : 1,
      });
      await labelled(cv, cardLabel(section, size));
      const out = join(ASSETS, section.folder, "file_1639700000900.jpg");
      encodeImage(cv, out, "jpeg", 60000);
      written.push(out);
    }

    // The header: the app's name, kept in the band that a short, wide header still shows.
    const header = new Canvas(1200, 1000);
    drawScene(header, { seed: 1, bird: "murai", sky: SKIES[0], birds: 2 });
    const [name, tagline] = APP_TITLE.split(": ");
    await labelled(header, {
      lines: [
        { text: name, size: 96 },
        { text: tagline, size: 54 },
      ],
      box: { x: 120, y: 450, w: 960, h: 190 },
      align: "center",
      valign: "center",
      scrim: { pill: 56, alpha: 0.42 },
    });
    const headerPath = join(ASSETS, "file_1639700000001.jpg");
    encodeImage(header, headerPath, "jpeg", 120000);
    const background = new Canvas(720, 1280);
    drawCalmBackground(background);
    const backgroundPath = join(ASSETS, "file_1639700000002.jpg");
    encodeImage(background, backgroundPath, "jpeg", 60000);
    const drawer = new Canvas(720, 400);
    drawScene(drawer, { seed: 3, bird: "kenari", sky: SKIES[2] });
    await labelled(drawer, {
      lines: [{ text: name, size: 52 }],
      box: { x: 40, y: 250, w: 640, h: 120 },
      align: "start",
      valign: "end",
      scrim: { from: 220, to: 400, alpha: 0.55 },
    });
    const drawerPath = join(ASSETS, "file_1639700000003.jpg");
    encodeImage(drawer, drawerPath, "jpeg", 60000);
    writeIcons(written);
    const icon = new Canvas(256, 256);
    drawMusicIcon(icon);
    const iconPath = join(PUBLIC, "packages", "audio_utilities", "assets", "music-icon.png");
    encodeImage(icon, iconPath, "png");
    written.push(headerPath, backgroundPath, drawerPath, iconPath);
  } finally {
    await painter.close();
  }
}

async function main() {
  const written = [];
  const streamed = [];
  const work = mkdtempSync(join(tmpdir(), "kicau-assets-"));
  try {
    if (IDENTITY_ONLY) {
      writeIcons(written);
      await writeScreenshots(written);
      console.log(`public/: ${written.length} files`);
      return;
    }
    if (!IMAGES_ONLY && !PAGES_ONLY) {
      // Packaged recordings, with cover pictures where listed.
      let seed = 1000;
      for (const [sectionIndex, base] of [
        [0, 100],
        [3, 400],
      ]) {
        const section = SECTIONS[sectionIndex];
        const titles = TITLES[section.folder];
        if (!titles || titles.length !== section.count)
          throw new Error(`titles for ${section.folder}`);
        titles.forEach((title, i) => {
          const number = base + i + 1;
          const style = styleForTitle(title);
          const seconds = 6.4 + ((i * 7 + sectionIndex * 3) % 11) * 0.5;
          const picture = COVERS[number];
          let cover;
          if (picture) {
            cover = join(work, `cover_${number}.${picture === "jpeg" ? "jpg" : "png"}`);
            const cv = new Canvas(300, 300);
            const bird = style in BIRDS ? style : pick(mulberry32(number), Object.keys(BIRDS));
            const sky = SKIES[(Object.keys(COVERS).indexOf(String(number)) * 2 + 1) % SKIES.length];
            drawScene(cv, { seed: number, bird, sky, flat: picture === "png" });
            encodeImage(cv, cover, picture === "jpeg" ? "jpeg" : "png", 30000);
          }
          const out = join(ASSETS, section.folder, `file_1639700000${number}.mp3`);
          encodeMp3(renderSong(style, seconds, (seed += 1)), out, { title, cover });
          const duration = checkMp3(out, { title, picture });
          const broken = BROKEN_PICTURE_FRAMES.has(number);
          if (broken) breakPictureFrame(out);
          console.log(
            `${out.slice(ROOT.length + 1)}  ${duration.toFixed(1)} s  ${style}${picture ? `  cover ${picture}` : ""}${broken ? " (broken frame)" : ""}`,
          );
          written.push(out);
        });
      }

      // Streamed recordings for the local file host.
      STREAMS.forEach((stream, i) => {
        const out = join(WORLD_FILES, stream.name);
        encodeMp3(renderSong(stream.style, stream.seconds, 5000 + i), out, { title: stream.title });
        const duration = checkMp3(out, { title: stream.title });
        console.log(`${out.slice(ROOT.length + 1)}  ${duration.toFixed(1)} s  ${stream.style}`);
        streamed.push(out);
      });
      const index = {};
      for (const section of SECTIONS.filter((s) => s.kind === "network")) {
        const first = STREAM_BY_BIRD[section.bird];
        for (let n = 1; n <= section.count; n += 1) {
          index[`${section.folder}/${n}`] = STREAMS[(first + n - 1) % STREAMS.length].name;
        }
      }
      const indexPath = join(WORLD_FILES, "index.json");
      writeText(indexPath, `${JSON.stringify(index, null, 2)}\n`);
      streamed.push(indexPath);
    }

    if (!PAGES_ONLY) {
      await drawPictures(written);
      writePictureVariants();
    }

    if (!IMAGES_ONLY) {
      // Pages.
      for (const [folder, pages] of Object.entries(PAGES)) {
        for (const [name, html] of [
          ["index.html", pages.index],
          ["page2.html", pages.page2],
        ]) {
          const out = join(ASSETS, folder, name);
          writeText(out, html);
          written.push(out);
        }
      }
      for (const name of ["flutter_sys_quillet_error_page.html", "error_page.html"]) {
        const out = join(PUBLIC, "assets", name);
        writeText(out, errorPage());
        written.push(out);
      }
    }

    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    console.log(`public/: ${written.length} files, ${kb(folderSize(written))}`);
    console.log(`world/files/: ${streamed.length} files, ${kb(folderSize(streamed))}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Awaited at the top level, so a failed step ends the process with an error code instead of
// passing unnoticed.
await main();
