/** Resolves an "assets/…" path of the app's bundled files to its served address. */
export function asset(path: string): string {
  return path.startsWith('assets/') ? `./${path}` : path;
}
