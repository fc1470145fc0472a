/*
 * Turns a picture's raw bytes into a data address and shows it, cropped to fill its parent. The
 * address is rebuilt only when a different byte array is passed, so bytes changed in place go
 * unnoticed. Each new address makes the layout effect choose between showing the picture at once
 * and fading it in on load.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import Card from "@mui/material/Card";

const FADE_IN = "opacity 500ms cubic-bezier(0, 0, 0.58, 1)";

/** A picture's bytes as a data address, typed by its signature (JPEG unless it is a PNG). */
export function pictureDataUrl(bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return `data:${png ? "image/png" : "image/jpeg"};base64,${base64(bytes)}`;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

function base64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Missing bytes count as zero bits and their characters become "=": 4d 61 gives 0x4d6100,
    // whose first three sextets 19, 22 and 4 make "TWE=".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += b === undefined ? "=" : ALPHABET[(n >> 6) & 63]!;
    out += c === undefined ? "=" : ALPHABET[n & 63]!;
  }
  return out;
}

/** The cover picture on a clear card, scaled to cover; a picture that takes a while fades in. */
export function AlbumCoverImage({ bytes, alt = "" }: { bytes: Uint8Array; alt?: string }) {
  const src = useMemo(() => pictureDataUrl(bytes), [bytes]);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(false);
  const [immediate, setImmediate] = useState(false);
  // Runs before the browser paints, so a picture that is already complete appears without a
  // transparent first frame or a transition; any other stays hidden until `onLoad`.
  useLayoutEffect(() => {
    const ready = image.current?.complete ?? false;
    setImmediate(ready);
    setShown(ready);
  }, [src]);
  return (
    <Card
      elevation={0}
      sx={{ bgcolor: "transparent", overflow: "hidden", width: "100%", height: "100%", border: 0 }}
    >
      <img
        ref={image}
        src={src}
        alt={alt}
        onLoad={() => setShown(true)}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          display: "block",
          opacity: shown ? 1 : 0,
          transition: immediate ? undefined : FADE_IN,
        }}
      />
    </Card>
  );
}
