// Phones have no page to drive from outside; see localHandle.web.ts.
export function exposeLocalNavigation(): void {}
