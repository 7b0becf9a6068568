// Development and test builds only: a handle on `window` through which browser
// tests and the developer drive the platform twins. Phone builds leave this
// module out (see create_platform.ts).
import { activityChanges, busyCount } from '../activity';
import type { PushMessage } from './types';
import type { BrowserPlatform, GoogleAnswer } from './browser';

declare global {
  /** One object shared by every part of the app that offers a test handle; extend it, never replace it. */
  interface KorvantaDevDriver {
    push?: {
      deliver(message: PushMessage): void;
      openFromMessage(message: PushMessage): void;
      deliverBackground(message: PushMessage): void;
      readonly token: string;
      setToken(token: string): void;
      listenerCounts(): { foreground: number; opened: number };
    };
    google?: {
      answerNext(answer: GoogleAnswer): void;
      readonly signOutCount: number;
    };
    links?: { readonly opened: string[] };
    store?: { snapshot(): Record<string, string> };
    orientation?: { readonly locks: number };
    /** The phone's text size: `choose` is the user changing it and returning to the app. */
    textZoom?: { choose(zoom: number): void };
    /** Shortens the gateway's time limit, so a test of a hung answer need not wait 30 s. */
    api?: { setTimeoutMs(ms: number): void };
    activity?: {
      /**
       * True when the app is at rest: start-up is over, no request, page
       * transition or screen load is under way, and none started or ended
       * through two frames and a task (time for an effect to start the next).
       */
      settled(): Promise<boolean>;
      /** How many of those are under way now. */
      busy(): number;
    };
  }
  interface Window {
    __korvanta?: KorvantaDevDriver;
  }
}

/** The shared handle, made on first use. */
export function devDriver(): KorvantaDevDriver {
  window.__korvanta ??= {};
  return window.__korvanta;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function settled(): Promise<boolean> {
  if (busyCount() > 0) return false;
  const seen = activityChanges();
  await nextFrame();
  await nextFrame();
  await nextTask();
  return busyCount() === 0 && activityChanges() === seen;
}

export function installDevDriver(platform: BrowserPlatform): void {
  const driver = devDriver();
  driver.activity = { settled, busy: busyCount };
  const { push, google, links, secureStore, orientation, textZoom } = platform;
  driver.push = {
    deliver: (message) => push.deliver(message),
    openFromMessage: (message) => push.openFromMessage(message),
    deliverBackground: (message) => push.deliverBackground(message),
    get token() {
      return push.token;
    },
    setToken: (token) => {
      push.token = token;
    },
    listenerCounts: () => push.listenerCounts(),
  };
  driver.google = {
    answerNext: (answer) => google.answerNext(answer),
    get signOutCount() {
      return google.signOutCount;
    },
  };
  driver.links = {
    get opened() {
      return [...links.opened];
    },
  };
  driver.store = { snapshot: () => secureStore.snapshot() };
  driver.textZoom = { choose: (zoom) => textZoom.choose(zoom) };
  driver.orientation = {
    get locks() {
      return orientation.locks;
    },
  };
}
