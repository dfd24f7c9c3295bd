/** The build settings the page's Content-Security-Policy depends on; empty means not configured. */
export interface PolicyHosts {
  CONFIG_HOST: string;
  PICTURE_HOST: string;
  BUNDLE_HOST: string;
}

export interface PolicyOptions {
  /** The dev server's live reload talks over a websocket. */
  devServer?: boolean;
}

/**
 * The origin (scheme://host[:port]) of an http(s) build setting, or null when
 * it is empty. Anything else stops the build: a policy with a mistyped host
 * would block the service without a word until a player hits it.
 */
export function settingOrigin(name: string, value: string): string | null {
  if (value === "") return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} "${value}" is not a URL; expected http(s)://host[:port]`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${name} "${value}" is not an http(s) URL; expected http(s)://host[:port]`);
  }
  return url.origin;
}

/**
 * The page's policy: scripts only from the game's origin and the bundle
 * server, never eval or inline script. Pictures, sounds and inlined small
 * assets are read with fetch, so data: and blob: join connect-src; they reach
 * no network, so they open no way out. Styles may be inline: the page has a
 * style block and the game sets element styles. The service worker and the
 * app manifest come from the game's own origin only.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, options: PolicyOptions = {}): string {
  const config = settingOrigin("CONFIG_HOST", hosts.CONFIG_HOST);
  const picture = settingOrigin("PICTURE_HOST", hosts.PICTURE_HOST);
  const bundle = settingOrigin("BUNDLE_HOST", hosts.BUNDLE_HOST);
  const directives: Array<[string, ...Array<string | null>]> = [
    ["default-src", "'self'"],
    ["script-src", "'self'", bundle],
    ["img-src", "'self'", "data:", "blob:", picture],
    [
      "connect-src",
      "'self'",
      "data:",
      "blob:",
      config,
      picture,
      bundle,
      ...(options.devServer ? ["ws:", "wss:"] : []),
    ],
    ["media-src", "'self'", "blob:", "data:"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
  ];
  return directives
    .map((sources) => [...new Set(sources.filter((s): s is string => s !== null))].join(" "))
    .join("; ");
}

/** The policy as a meta element for a page's head. */
export function policyMetaTag(policy: string): string {
  const content = policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  return `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
}
