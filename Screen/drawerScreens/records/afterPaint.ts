// Runs work once the next frame has been drawn: a task posted from the frame's animation callback
// runs after that frame is painted. Typing uses it so the field shows each letter at once and the
// heavier redraw of the results follows in the frame after. Answers a cancel function.

export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
