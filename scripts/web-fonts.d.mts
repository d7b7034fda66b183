/**
 * Types for the step that subsets the fonts: writeFaces returns the CSS rules and file addresses,
 * and withFontFaces takes that result into the page's HTML.
 */
export interface Face {
  family: string;
  local: string[];
}
export interface WrittenFaces {
  css: string;
  files: Record<string, string>;
}
export const FACES: Face[];
export const FIRST_FACES: string[];
export const RANGES: [number, number][];
export const KEPT_TEXT: string;
export function sourceOf(family: string): string;
export function subsetFace(ttf: Buffer): Promise<Buffer>;
export function writeFaces(out: string): Promise<WrittenFaces>;
export function withFontFaces(html: string, faces: WrittenFaces): string;
