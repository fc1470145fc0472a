import type { CSSProperties } from "react";
import type { DecorationImageData, ImageVariant } from "../models/base_activity_model";

/** The fits an image element can draw by itself; the others stay a background. */
const OBJECT_FIT: Partial<Record<DecorationImageData["fit"], CSSProperties["objectFit"]>> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  none: "none",
  scaleDown: "scale-down",
};

// Physical, as the configured alignments are: they do not turn round in right-to-left.
const OBJECT_POSITION: Record<DecorationImageData["alignment"], string> = {
  center: "center",
  topCenter: "top",
  bottomCenter: "bottom",
  centerLeft: "left",
  centerRight: "right",
};

/** Whether the image is best drawn as a picture element: it has copies to choose from. */
export function drawsAsPicture(image: DecorationImageData): boolean {
  return (image.variants?.length ?? 0) > 0 && OBJECT_FIT[image.fit] !== undefined;
}

export interface PictureSources {
  /** One per other format, in the configured order: the browser takes the first it decodes. */
  readonly sources: readonly { type: string; srcSet: string }[];
  readonly src: string;
  /** The asset's own format in its sizes, when it has more than the asset itself. */
  readonly srcSet: string | undefined;
}

/** The picture's candidates by format, each a width-described source set. */
export function pictureSources(
  image: DecorationImageData,
  resolveUrl: (asset: string) => string,
): PictureSources {
  const variants = image.variants ?? [];
  const ownType = variants.find((v) => v.asset === image.asset)?.type;
  const byType = new Map<string, ImageVariant[]>();
  for (const variant of variants) {
    byType.set(variant.type, [...(byType.get(variant.type) ?? []), variant]);
  }
  const srcSet = (list: readonly ImageVariant[]) =>
    [...list]
      .sort((a, b) => a.width - b.width)
      .map((v) => `${resolveUrl(v.asset)} ${v.width}w`)
      .join(", ");
  const own = ownType ? byType.get(ownType) : undefined;
  return {
    sources: [...byType]
      .filter(([type]) => type !== ownType)
      .map(([type, list]) => ({ type, srcSet: srcSet(list) })),
    src: resolveUrl(image.asset),
    srcSet: own && own.length > 1 ? srcSet(own) : undefined,
  };
}

/**
 * A decorative picture filling its positioned box, as a real image the browser finds in the
 * page and sizes for the screen. Plain elements and inline styles, so the page can be drawn
 * before any code runs and the app draws the very same.
 */
export function DecorationPicture({
  image,
  resolveUrl,
  sizes,
  eager = false,
  timing,
}: {
  image: DecorationImageData;
  resolveUrl: (asset: string) => string;
  /** The width it is drawn at, as the sizes attribute gives it ("100vw"). */
  sizes: string;
  /** The first screen's largest picture: fetched first. */
  eager?: boolean;
  /** Its element timing name, for whatever waits until it is on screen. */
  timing?: string;
}) {
  const { sources, src, srcSet } = pictureSources(image, resolveUrl);
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "block",
    width: "100%",
    height: "100%",
    objectFit: OBJECT_FIT[image.fit] ?? "cover",
    objectPosition: OBJECT_POSITION[image.alignment],
  };
  return (
    <picture>
      {sources.map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={sizes} />
      ))}
      <img
        src={src}
        srcSet={srcSet}
        sizes={srcSet ? sizes : undefined}
        alt=""
        style={style}
        {...(eager ? { fetchPriority: "high" as const } : {})}
        {...(timing ? ({ elementtiming: timing } as object) : {})}
      />
    </picture>
  );
}
