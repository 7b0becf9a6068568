import type { Platform } from './types';

let current: Platform | null = null;

/** Start-up (or a test) installs the implementation before anything asks for it. */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export type * from './types';
