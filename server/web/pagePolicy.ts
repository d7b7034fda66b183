// The Content-Security-Policy of the browser app's page: its scripts only from the service itself,
// pictures from the service, data: and the hosts pictures are linked on, frames only of the video
// service's player, and never inside another site's frame. What the built app loads from elsewhere
// the build records in page-sources.json (scripts/page-sources.ts).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** What the built app loads from outside the service, by origin. */
export interface PageSources {
  /** Where it sends its requests (the service endpoint it was built for). */
  connect: string[];
  /** Where its pictures come from besides the service (the placeholder picture). */
  images: string[];
  /** What it shows in frames (the video service's embedded player). */
  frames: string[];
}

export const PAGE_SOURCES_FILE = 'page-sources.json';

function origins(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (v): v is string => typeof v === 'string' && /^https?:\/\/[^/\s;']+$/.test(v),
  );
}

/** The sources the build recorded beside the page; none for a build that recorded nothing. */
export function readPageSources(webDir: string): PageSources {
  const file = path.join(webDir, PAGE_SOURCES_FILE);
  if (!existsSync(file)) return { connect: [], images: [], frames: [] };
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  return {
    connect: origins(parsed.connect),
    images: origins(parsed.images),
    frames: origins(parsed.frames),
  };
}

export interface PolicyParts {
  sources: PageSources;
  /** Origins of the pictures the service links to (its own public address, stored addresses). */
  pictureOrigins: readonly string[];
}

const unique = (list: readonly string[]) => [...new Set(list)];

export function contentSecurityPolicy({ sources, pictureOrigins }: PolicyParts): string {
  const directives: [string, readonly string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    // Styles need 'unsafe-inline' (scripts never do): React Native Web keeps its rules in a style
    // element it adds at run time (one the policy refuses stays without a sheet, and no rule of the
    // app applies), expo-image writes its transitions' rules into another as text, the page has its
    // own (the fonts' faces, the reset), and the institute's HTML keeps its formatting in style
    // attributes. None of it is a script; what the institute's HTML may carry is reduced by the
    // sanitiser (no <style>, no styles that leave their box: src/widgets/html/sanitise.ts).
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // A photo picked for a ticket is behind a blob: (or data:) address in the browser: shown as it
    // is, and read through fetch into the form that sends it.
    ['img-src', unique(["'self'", 'data:', 'blob:', ...sources.images, ...pictureOrigins])],
    ['font-src', ["'self'"]],
    ['connect-src', unique(["'self'", 'blob:', 'data:', ...sources.connect])],
    ['frame-src', sources.frames.length > 0 ? unique(sources.frames) : ["'none'"]],
    ['manifest-src', ["'self'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
