// The browser build of the web analytics library is one self-contained file with the same
// exports as the package; it is the one the web app loads (see analytics.web.ts).
declare module '@segment/analytics-next/dist/umd/index.js' {
  export * from '@segment/analytics-next';
}
