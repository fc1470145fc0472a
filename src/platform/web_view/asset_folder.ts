/**
 * The asset path of `relative` inside `folder` (which ends in "/"), or null
 * when it would leave it or names the folder itself: "." and ".." segments,
 * encoded or not, empty segments, encoded slashes and backslashes.
 */
export function assetPathInside(folder: string, relative: string): string | null {
  const segments: string[] = [];
  for (const raw of relative.split("/")) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === "" || segment === "." || segment === ".." || /[/\\]/.test(segment)) {
      return null;
    }
    segments.push(segment);
  }
  return `${folder}${segments.join("/")}`;
}
