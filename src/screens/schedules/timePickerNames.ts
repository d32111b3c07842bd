/**
 * The names and states the time picker's library leaves out of its fields and AM/PM switch. The
 * phone's build has nothing here that the library lets us reach; the browser build
 * (timePickerNames.web.ts) names the drawn elements. Returns the end of the watch.
 */
export function watchTimePickerParts(_picker: unknown): () => void {
  return () => undefined;
}
