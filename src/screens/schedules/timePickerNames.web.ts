const setAttribute = (element: Element, name: string, value: string) => {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
};

/**
 * Names what react-native-paper-dates draws without a name or with the wrong state: its two fields,
 * named by their placeholder ("00") alone, become "Hour" and "Minute"; the AM/PM halves, whose
 * chosen half it marks disabled, become toggle buttons with the chosen one pressed. It names them
 * again whenever the library draws them anew, until the returned function ends the watch.
 */
export function watchTimePickerParts(picker: unknown): () => void {
  if (!(picker instanceof HTMLElement)) return () => undefined;
  const name = () => {
    const [hour, minute] = picker.querySelectorAll('input');
    if (hour) setAttribute(hour, 'aria-label', 'Hour');
    if (minute) setAttribute(minute, 'aria-label', 'Minute');
    // The library marks the chosen half disabled when the choice changes; once that mark is taken
    // off, the halves keep their pressed states until the next change.
    const halves = [...picker.querySelectorAll('[aria-label="AM"], [aria-label="PM"]')];
    const chosen = halves.find((half) => half.getAttribute('aria-disabled') === 'true');
    for (const half of halves) {
      if (chosen) setAttribute(half, 'aria-pressed', String(half === chosen));
      else if (!half.hasAttribute('aria-pressed')) setAttribute(half, 'aria-pressed', 'false');
      if (half.hasAttribute('aria-disabled')) half.removeAttribute('aria-disabled');
    }
  };
  name();
  // Only changes are written, so the watch settles once everything is named.
  const observer = new MutationObserver(name);
  observer.observe(picker, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-disabled', 'aria-label'],
  });
  return () => observer.disconnect();
}
