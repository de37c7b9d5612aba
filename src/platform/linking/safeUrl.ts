/** The app's own link schemes (kept equal to the settings' list by a test). */
export const OWN_SCHEMES = ['quenlow', 'divuvidavud'] as const;

const SAFE_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  ...OWN_SCHEMES,
]);

/**
 * Whether an address may be handed to the system: web pages, mail, phone and the app's own links
 * only. The scheme must start the text: a browser drops leading spaces and control characters and
 * tabs or line breaks inside, so " javascript:" or "java\tscript:" would run script. An address
 * with any control character is refused outright.
 */
export function isSafeUrl(url: string): boolean {
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme !== undefined && SAFE_SCHEMES.has(scheme.toLowerCase());
}
