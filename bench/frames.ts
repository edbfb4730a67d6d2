// Waits of the in-page bench runners: one painted frame, and frames until a test holds.

export const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export async function until(test: () => boolean): Promise<void> {
  while (!test()) await frame();
}
