/**
 * Closes the soft keyboard of a form: when a field inside `scope` holds the focus, that field
 * lets it go. Nothing happens when the scope itself holds the focus or nothing inside it does
 * (a field of another page keeps its keyboard).
 */
export function hideKeyboard(scope: Element | null | undefined, doc: Document = document): void {
  const active = doc.activeElement;
  if (!scope || !active || active === scope || !scope.contains(active)) return;
  if (active instanceof HTMLElement || active instanceof SVGElement) active.blur();
}
