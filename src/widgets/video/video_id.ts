// Which video of the video-sharing service a link names. Plain patterns rather than URL parsing:
// the phone's URL class is lenient and would read hosts and paths of malformed links.

const ID_CHARS = 'A-Za-z0-9_-';
const BARE_ID = new RegExp(`^[${ID_CHARS}]{11}$`);
// The identifier is exactly 11 characters: a 12th one means a different (or no) video.
const ID = `([${ID_CHARS}]{11})(?![${ID_CHARS}])`;
const SITE = String.raw`https?://(?:(?:www|m|music)\.)?youtube\.com`;

const LINK_FORMS: readonly RegExp[] = [
  // Watch page, with "v" anywhere in the query.
  new RegExp(String.raw`^${SITE}/watch/?\?(?:[^#]*&)?v=${ID}`, 'i'),
  // Short link.
  new RegExp(String.raw`^https?://youtu\.be/${ID}`, 'i'),
  // Embedded player (also the privacy-enhanced host), shorts, live and the old player path.
  new RegExp(
    String.raw`^(?:${SITE}|https?://(?:www\.)?youtube-nocookie\.com)/(?:embed|shorts|live|v)/${ID}`,
    'i',
  ),
];

/** The video identifier of a bare identifier or a link of the service; null when there is none. */
export function videoIdOf(link: string): string | null {
  const text = link.trim();
  if (BARE_ID.test(text)) return text;
  for (const form of LINK_FORMS) {
    const m = form.exec(text);
    if (m) return m[1];
  }
  return null;
}

/** Whether a link contains one of the accepted prefixes (a plain search, anywhere in the link). */
export function hasAcceptedPrefix(link: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => prefix !== '' && link.includes(prefix));
}
