/** The phones' build; `buildTarget.web.ts` stands in for this file in the web build. */
export const isWebBuild: boolean = false;
