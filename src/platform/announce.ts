// Android reads notices and field errors from their live regions, and the web from their alert role, so
// nothing is announced by hand there: it would be read twice.
export function announce(_text: string): void {}
