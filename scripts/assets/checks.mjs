// Checks on what was written: an MP3's tag, tags, audio format and cover pictures.
import { readFileSync } from "node:fs";
import { run } from "./files.mjs";
import { SR } from "./synth.mjs";

/**
 * What ffprobe tells of a file.
 * @typedef {object} Probe
 * @property {{ duration: string, tags?: Record<string, string> }} format
 * @property {{ codec_type: string, codec_name: string, sample_rate?: string, channels?: number, tags?: Record<string, string> }[]} streams
 */

/**
 * Throws unless the file has an ID3v2.3 tag with this title, mono audio at SR and this cover
 * picture (or none); answers its duration in seconds.
 * @param {string} path
 * @param {{ title: string, picture?: "jpeg" | "png" }} expected
 */
export function checkMp3(path, { title, picture }) {
  const head = readFileSync(path).subarray(0, 4);
  if (head.toString("latin1", 0, 3) !== "ID3" || head[3] !== 3)
    throw new Error(`${path}: not ID3v2.3`);
  /** @type {Probe} */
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
  if (!audio || audio.sample_rate !== String(SR) || audio.channels !== 1)
    throw new Error(`${path}: audio format`);
  const pics = probe.streams.filter((s) => s.codec_type === "video");
  const want = picture ? [picture === "jpeg" ? "mjpeg" : "png"] : [];
  const got = pics.map((s) => s.codec_name);
  if (JSON.stringify(want) !== JSON.stringify(got))
    throw new Error(`${path}: pictures ${got.join(",")}`);
  if (picture && pics[0]?.tags?.comment !== "Cover (front)")
    throw new Error(`${path}: picture type`);
  return Number(probe.format.duration);
}
