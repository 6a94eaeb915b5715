/** The web build; the phones' builds read `buildTarget.ts`. */
export const isWebBuild: boolean = true;
