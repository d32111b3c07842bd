export function QuilloryApp() { return null; }
