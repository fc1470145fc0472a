// MP3 files with ID3v2.3 tags, encoded by ffmpeg, and the broken tag some of them carry.
import { readFileSync, writeFileSync } from "node:fs";
import { ensureDir, run } from "./files.mjs";
import { SR } from "./synth.mjs";

/**
 * @param {Buffer} pcm  mono 16-bit little-endian PCM at SR
 * @param {string} outPath
 * @param {{ title: string, cover?: string }} tags  `cover`: a JPEG or PNG file to attach
 */
export function encodeMp3(pcm, outPath, { title, cover }) {
  ensureDir(outPath);
  const args = ["-v", "error", "-y", "-f", "s16le", "-ar", String(SR), "-ac", "1", "-i", "pipe:0"];
  if (cover) args.push("-i", cover);
  args.push("-map", "0:a");
  if (cover) {
    args.push("-map", "1:v", "-c:v", "copy", "-disposition:v", "attached_pic");
    args.push("-metadata:s:v", "title=Album cover", "-metadata:s:v", "comment=Cover (front)");
  }
  args.push("-c:a", "libmp3lame", "-b:a", "64k", "-ar", String(SR), "-ac", "1");
  args.push("-map_metadata", "-1", "-metadata", `title=${title}`, "-metadata", "artist=Audio");
  args.push("-id3v2_version", "3", "-write_id3v1", "0", "-fflags", "+bitexact");
  args.push("-flags:a", "+bitexact", "-f", "mp3", outPath);
  run("ffmpeg", args, pcm);
}

/**
 * Makes the APIC frame of an ID3v2.3 tag claim more bytes than the tag holds.
 * @param {string} path
 */
export function breakPictureFrame(path) {
  const bytes = readFileSync(path);
  const end = 10 + [6, 7, 8, 9].reduce((sum, i) => (sum << 7) | ((bytes[i] ?? 0) & 0x7f), 0);
  for (let at = 10; at + 10 <= end && bytes[at] !== 0; at += 10 + bytes.readUInt32BE(at + 4)) {
    if (bytes.toString("latin1", at, at + 4) !== "APIC") continue;
    bytes.writeUInt32BE(end - at + 4096, at + 4);
    writeFileSync(path, bytes);
    return;
  }
  throw new Error(`${path}: no picture frame to break`);
}
