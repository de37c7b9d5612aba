/** After a read the reader takes no further code for this long. */
export const READ_PAUSE_MS = 5000;

/** Lets a read through only when the pause since the last one let through has passed. */
export function makeReadGate(now: () => number = Date.now): () => boolean {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const time = now();
    if (time - last < READ_PAUSE_MS) return false;
    last = time;
    return true;
  };
}
