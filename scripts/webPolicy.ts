/** The build settings that name a back end the web app talks to, frames or draws from. */
const backEndSettings = [
  'TALVO_WP_BASE',
  'TALVO_WP_API',
  'TALVO_WEEK_BASE',
  'TALVO_APP_API',
  'TALVO_IG_API',
  'TALVO_QR_BASE',
  'TALVO_PUBLIC_SITE',
] as const;

type Environment = Readonly<Record<string, string | undefined>>;

/** The origins of the back ends a build was pointed at; unset ones are the page's own ('self'). */
function backEndOrigins(env: Environment): string[] {
  const origins = new Set<string>();
  for (const name of backEndSettings) {
    const value = env[name]?.trim();
    if (!value) continue;
    let origin: string;
    try {
      origin = new URL(value).origin;
    } catch {
      throw new Error(`${name} must be an absolute address (got "${value}")`);
    }
    if (origin !== 'null') origins.add(origin);
  }
  return [...origins].sort();
}

/**
 * The web app's Content-Security-Policy: scripts from the app's own origin only, requests only to
 * the configured back ends. Pictures and sounds of the content may sit on any https host (a media
 * feed's or a site's file store), and links inside a web view go on inside its frame, so those
 * three also allow https. Styles must allow inline ones: the native-style layer and the icon fonts
 * write style elements while the app runs, and sanitised content keeps its style attributes.
 * `frame-ancestors` is no part of it: a page's own policy cannot set it, the server sends it.
 */
export function contentSecurityPolicy(env: Environment = process.env): string {
  const backEnds = backEndOrigins(env);
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...backEnds],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...backEnds],
    ['media-src', "'self'", 'blob:', 'https:', ...backEnds],
    ['frame-src', "'self'", 'https:', ...backEnds],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

const policyTag = /\n?[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page with `policy` as its first element of the head, in place of any earlier one. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const rest = html.replace(policyTag, '');
  const head = /<head[^>]*>/i.exec(rest);
  if (head === null) throw new Error('The web page has no <head>');
  const at = head.index + head[0].length;
  return `${rest.slice(0, at)}\n    ${tag}${rest.slice(at)}`;
}
