import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import Card from "@mui/material/Card";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { useRead } from "../platform/provider/provider_scope";

const FADE_IN = "opacity 500ms cubic-bezier(0, 0, 0.58, 1)";

/** A picture's type by its signature: JPEG unless it is a PNG. */
export function pictureType(bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return png ? "image/png" : "image/jpeg";
}

/** The cover picture on a clear card, scaled to cover; a picture that takes a while fades in. */
export function AlbumCoverImage({ bytes, alt = "" }: { bytes: Uint8Array; alt?: string }) {
  const { objectUrls } = useRead(PlatformServicesToken);
  // An address of the bytes in memory: nothing is copied or encoded on the UI thread.
  const src = useMemo(() => objectUrls.create(bytes, pictureType(bytes)), [objectUrls, bytes]);
  useEffect(() => () => objectUrls.revoke(src), [objectUrls, src]);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(false);
  const [immediate, setImmediate] = useState(false);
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
