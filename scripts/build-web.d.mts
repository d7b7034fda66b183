/**
 * Types the web build's page rewrites: HTML text in, HTML text out.
 */
export function withPreloads(html: string): string;
export function withSharedCodeDeferred(html: string): string;
export function withCodeAfterPicture(html: string, starter: string): string;
