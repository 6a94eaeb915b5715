import type { BrowserContext } from 'playwright-core';

/** Where the web build looks for its tools when the page is served from 127.0.0.1. */
const BUILT_IN = {
  bridge: 'http://127.0.0.1:8300',
  linkService: 'http://127.0.0.1:8302',
} as const;

export type ToolUrls = Partial<Record<keyof typeof BUILT_IN, string>>;

/**
 * Sends the page's requests for the built-in tool addresses to the test's own tools, which run
 * on free ports: the devstack's ports may be in use by someone else on this machine.
 */
export async function routeTools(context: BrowserContext, urls: ToolUrls): Promise<void> {
  for (const [tool, builtIn] of Object.entries(BUILT_IN)) {
    const target = urls[tool as keyof ToolUrls];
    if (!target) continue;
    await context.route(`${builtIn}/**`, (route) =>
      route.continue({ url: route.request().url().replace(builtIn, target) }),
    );
  }
}
