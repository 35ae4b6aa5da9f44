/** The browser tab's title. An Android app has none. */
export function setDocumentTitle(_title: string): void {}
