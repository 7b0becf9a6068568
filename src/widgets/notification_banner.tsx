import { useSyncExternalStore } from 'react';
import type { BannerRequest } from '../core/service/screen_effects';

// In-app notification banners at the top of the screen. Any code may show one;
// `NotificationBannerHost` (mounted once by the root view) draws it.

export type { BannerRequest };

interface BannerState extends BannerRequest {
  id: number;
}

let current: BannerState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): BannerState | null {
  return current;
}

/** Shows a banner in place of any that shows; it goes by itself after `durationMs`. */
export function showNotificationBanner(request: BannerRequest): void {
  clearTimeout(timer);
  current = { ...request, id: nextId++ };
  emit();
  timer = setTimeout(hideNotificationBanner, request.durationMs);
}

export function hideNotificationBanner(): void {
  clearTimeout(timer);
  if (current === null) return;
  current = null;
  emit();
}

/** The banner that shows, for tests. */
export function currentNotificationBanner(): BannerRequest | null {
  return current;
}

export function NotificationBannerHost() {
  const banner = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!banner) return null;
  return (
    <div
      key={banner.id}
      data-testid="notification-banner"
      className="korvanta-notification-banner"
      role="alert"
      style={{
        position: 'fixed',
        top: 'calc(8px + env(safe-area-inset-top, 0px))',
        left: 8,
        right: 8,
        zIndex: 100002,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 8,
        background: '#ffffff',
        color: '#1c1d21',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="banner-title" style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {banner.title}
        </div>
        <div
          data-testid="banner-subtitle"
          style={{ fontSize: '0.875rem', overflowWrap: 'anywhere' }}
        >
          {banner.subtitle}
        </div>
      </div>
      <button
        type="button"
        data-testid="banner-open"
        // The banner stays for its full time: each tap opens the list again.
        onClick={() => banner.onAction()}
        style={{
          background: 'transparent',
          border: 'none',
          color: '#008421',
          fontWeight: 700,
          fontSize: '0.9375rem',
          padding: 8,
          cursor: 'pointer',
        }}
      >
        {banner.actionText}
      </button>
    </div>
  );
}
