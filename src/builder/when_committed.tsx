import { useEffect, useState, type ReactNode } from "react";

/** Calls `onCommit` once, when its children are first on the page. */
export function WhenCommitted({
  onCommit,
  children,
}: {
  onCommit: () => void;
  children: ReactNode;
}) {
  // The first callback only: a later one is no new first commit.
  const [first] = useState(() => onCommit);
  useEffect(() => {
    first();
  }, [first]);
  return children;
}
