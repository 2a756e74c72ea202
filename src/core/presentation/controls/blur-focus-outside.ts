/**
 * A phone's browser does not always blur a field when the page around it is tapped, and keeps its
 * keyboard open: a tap whose `target` lies outside `box` takes the focus away from inside it.
 */
export function blurFocusOutside(box: HTMLElement | null, target: EventTarget | null): void {
  const active = document.activeElement;
  if (box === null || !(active instanceof HTMLElement) || !box.contains(active)) return;
  if (target instanceof Node && box.contains(target)) return;
  active.blur();
}
