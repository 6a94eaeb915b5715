import { readSharedRemote } from '../../src/sharing/sharedRemote';
import type { LinkContent } from './linkStore';

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** The app's own link scheme: "$android_url" and "$ios_url" may use it. */
export const APP_SCHEME = 'quorbel:';

/** Where links may lead: the web origins a browser or a phone without the app may be sent to. */
export type TargetPolicy = { allowedOrigins: ReadonlySet<string> };

/** "https://quorbel.app/x" to "https://quorbel.app"; a setting that is no http(s) URL throws. */
export function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${address} is not an http or https address`);
  }
  return url.origin;
}

// Browsers are led to these, so they must stay plain web addresses.
const WEB_TARGETS = new Set(['$fallback_url', '$desktop_url']);
const APP_TARGETS = new Set(['$android_url', '$ios_url']);
export const isTarget = (key: string) => WEB_TARGETS.has(key) || APP_TARGETS.has(key);

// CR and LF would split a Location header; NUL and the other controls have no place in a URL.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

// Longer Location headers are refused by common clients and proxies.
export const MAX_TARGET_LENGTH = 2048;

/**
 * A redirect target as the service will send it: parsed, and allowed by the policy. Location
 * headers and pages are built from the parsed URL's own encoded form, never the stored text.
 */
export function parseTarget(key: string, value: string, policy: TargetPolicy): URL {
  const tooLong = () => new BadRequest(`${key} is longer than ${MAX_TARGET_LENGTH} characters`);
  if (value.length > MAX_TARGET_LENGTH) throw tooLong();
  if (CONTROL.test(value)) throw new BadRequest(`${key} holds a control character`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadRequest(`${key} is not a URL`);
  }
  // What is sent is the encoded form, which may be longer than the text.
  if (url.href.length > MAX_TARGET_LENGTH) throw tooLong();
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (APP_TARGETS.has(key) && url.protocol === APP_SCHEME) return url;
  if (WEB_TARGETS.has(key) && !web) throw new BadRequest(`${key} must be an http or https URL`);
  if (!web) throw new BadRequest(`${key} may not use ${url.protocol}`);
  if (!policy.allowedOrigins.has(url.origin)) {
    throw new BadRequest(`${key} must lead to an allowed origin, not ${url.origin}`);
  }
  return url;
}

/** The same check at open time, for links stored before it existed: a bad target is no target. */
export function targetOf(
  params: Record<string, string>,
  key: string,
  policy: TargetPolicy,
): URL | undefined {
  const value = params[key];
  if (typeof value !== 'string') return undefined;
  try {
    return parseTarget(key, value, policy);
  } catch {
    return undefined;
  }
}

/** The shape of a link request, for the framework's validator; `linkRequestError` words its 400s. */
export const LINK_REQUEST_SCHEMA = {
  type: 'object',
  required: ['canonicalIdentifier', 'contentMetadata', 'linkProperties', 'controlParams'],
  properties: {
    canonicalIdentifier: { type: 'string', minLength: 1 },
    contentDescription: { type: 'string' },
    contentMetadata: {
      type: 'object',
      required: ['customMetadata'],
      properties: { customMetadata: { type: 'object' } },
    },
    linkProperties: { type: 'object', properties: { channel: { type: 'string' } } },
    controlParams: { type: 'object', additionalProperties: { type: 'string' } },
  },
} as const;

export type LinkRequestBody = {
  canonicalIdentifier: string;
  contentDescription?: string;
  contentMetadata: { customMetadata: Record<string, unknown> };
  linkProperties: Record<string, unknown>;
  controlParams: Record<string, string>;
};

type SchemaError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

/** The first schema error in the service's own words ("controlParams.x must be a text"). */
export function linkRequestError(errors: readonly SchemaError[]): string {
  const [error] = errors;
  if (!error) return 'the body is not a link request';
  const path = error.instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (error.keyword === 'required') {
    let missing = String(error.params.missingProperty);
    // A missing object is named by the field it must hold: "contentMetadata.customMetadata".
    const inner = (
      LINK_REQUEST_SCHEMA.properties as Record<string, { required?: readonly string[] }>
    )[missing];
    if (path.length === 0 && inner?.required) missing = `${missing}.${inner.required[0]}`;
    return `${[...path, missing].join('.')} is missing`;
  }
  const where = path.join('.');
  if (error.keyword === 'minLength') return `${where} is missing`;
  if (error.keyword === 'type' && error.params.type === 'string') return `${where} must be a text`;
  if (error.keyword === 'type' && where === '') return 'the body must be a JSON object';
  if (error.keyword === 'type') return `${where} must be an object`;
  return `${where || 'the body'} is not valid here`;
}

// Far deeper than any remote record; deep enough nesting would overflow the stack when stored.
export const MAX_DEPTH = 32;

function depthOf(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_DEPTH) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * A link request that passed the schema, checked further: its targets lead where the policy
 * allows and its free-form parts are not nested too deep to store.
 */
export function toLinkContent(body: LinkRequestBody, policy: TargetPolicy): LinkContent {
  const { controlParams } = body;
  for (const [key, value] of Object.entries(controlParams)) {
    if (isTarget(key)) parseTarget(key, value, policy);
  }
  const metadata = body.contentMetadata.customMetadata;
  if (depthOf(metadata) > MAX_DEPTH) {
    throw new BadRequest(`contentMetadata.customMetadata is nested deeper than ${MAX_DEPTH}`);
  }
  if (depthOf(body.linkProperties) > MAX_DEPTH) {
    throw new BadRequest(`linkProperties is nested deeper than ${MAX_DEPTH}`);
  }
  // The remote is read and checked as the app that opens the link will, so a link that no app
  // would import is never made.
  if (metadata.remote !== undefined) {
    const reading = readSharedRemote(metadata.remote);
    if (!reading.ok) {
      throw new BadRequest(
        `contentMetadata.customMetadata.remote is no remote (${reading.reason})`,
      );
    }
  }
  return {
    canonicalIdentifier: body.canonicalIdentifier,
    contentDescription: body.contentDescription ?? '',
    metadata,
    linkProperties: body.linkProperties,
    controlParams,
  };
}
