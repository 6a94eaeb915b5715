import type { LinkContent } from './linkStore';

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Browsers are led to these, so they must stay plain web addresses.
const WEB_TARGETS = ['$fallback_url', '$desktop_url'];
const APP_TARGETS = ['$android_url', '$ios_url'];
const SCRIPT_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

function checkTarget(key: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadRequest(`${key} is not a URL`);
  }
  if (WEB_TARGETS.includes(key) && url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BadRequest(`${key} must be an http or https URL`);
  }
  if (APP_TARGETS.includes(key) && SCRIPT_SCHEMES.has(url.protocol)) {
    throw new BadRequest(`${key} may not use ${url.protocol}`);
  }
}

function stringMap(value: unknown, what: string): Record<string, string> {
  if (!isRecord(value)) throw new BadRequest(`${what} must be an object`);
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw new BadRequest(`${what}.${key} must be a text`);
  }
  return value as Record<string, string>;
}

/** A link request as the app's deep-link client sends it, or a BadRequest saying what is wrong. */
export function parseLinkRequest(body: unknown): LinkContent {
  if (!isRecord(body)) throw new BadRequest('the body must be a JSON object');
  const { canonicalIdentifier, contentDescription, contentMetadata, linkProperties } = body;
  if (typeof canonicalIdentifier !== 'string' || canonicalIdentifier === '') {
    throw new BadRequest('canonicalIdentifier is missing');
  }
  if (contentDescription !== undefined && typeof contentDescription !== 'string') {
    throw new BadRequest('contentDescription must be a text');
  }
  if (!isRecord(contentMetadata) || !isRecord(contentMetadata.customMetadata)) {
    throw new BadRequest('contentMetadata.customMetadata is missing');
  }
  if (!isRecord(linkProperties)) throw new BadRequest('linkProperties is missing');
  if (linkProperties.channel !== undefined && typeof linkProperties.channel !== 'string') {
    throw new BadRequest('linkProperties.channel must be a text');
  }
  if (body.controlParams === undefined) throw new BadRequest('controlParams is missing');
  const controlParams = stringMap(body.controlParams, 'controlParams');
  for (const [key, value] of Object.entries(controlParams)) {
    if (WEB_TARGETS.includes(key) || APP_TARGETS.includes(key)) checkTarget(key, value);
  }
  return {
    canonicalIdentifier,
    contentDescription: contentDescription ?? '',
    metadata: contentMetadata.customMetadata,
    linkProperties,
    controlParams,
  };
}
