/*
 * Tests the drawing done ahead of a screen's first opening by handing the code a scripted page in
 * place of the browser's idle and frame signals. The page keeps a log in which each frame entry
 * holds the markup then in the out-of-sight box, so the log shows what was drawn, in which order
 * and after which waits. The kinds already drawn are remembered at module level, so that memory is
 * cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  drawFirstDrawing,
  drawOnceOutOfSight,
  forgetWarmed,
  rehearseTransition,
  type WarmUpPage,
} from './warm_up';

/** Ionic-like elements: each reports itself drawn unless it is told never to. */
class Drawn extends HTMLElement {
  static never = new Set<string>();
  componentOnReady() {
    const tag = this.localName;
    return Drawn.never.has(tag) ? new Promise(() => undefined) : Promise.resolve(this);
  }
}
// Kinds of their own: the test set-up defines Ionic's.
for (const tag of ['x-button', 'x-input', 'x-chip', 'x-segment', 'x-segment-button']) {
  // A constructor can be registered only once, so each tag gets a subclass of its own.
  customElements.define(tag, class extends Drawn {});
}
const inside = { 'x-segment-button': 'x-segment' };

/** A page that answers at once and writes down what was asked and what was on it. */
function scriptedPage(busyAt: number[] = []) {
  // `busyAt` lists idle calls, counted from 1, after which the page reports itself busy: [2] sends
  // only the second wait on to `whenQuiet`.
  const log: string[] = [];
  let idles = 0;
  const drawnNow = () =>
    [...document.body.children]
      // The out-of-sight boxes (the icons' sprite is hidden too, and stays).
      .filter((box) => box.localName === 'div' && box.getAttribute('aria-hidden') === 'true')
      .map((box) => {
        // A check that fails here throws out of `frame`, where the code under test catches it; the
        // test then fails on the missing frame entry.
        expect(box.hasAttribute('inert')).toBe(true);
        expect((box as HTMLElement).style.visibility).toBe('hidden');
        expect((box as HTMLElement).style.position).toBe('fixed');
        return box.innerHTML;
      })
      .join();
  const page: WarmUpPage = {
    idle: async () => {
      idles += 1;
      log.push('idle');
    },
    busy: async () => busyAt.includes(idles),
    whenQuiet: async () => {
      log.push('quiet');
    },
    frame: async () => {
      log.push(`frame ${drawnNow()}`);
    },
    giveUp: async () => {
      // The timer lets an element that is ready at once win the race, since promise callbacks run
      // before it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      log.push('given up');
    },
  };
  return { page, log };
}

afterEach(() => {
  // Without this, `x-button` would count as drawn after the first test and be skipped in the next.
  forgetWarmed();
  Drawn.never.clear();
  document.body.replaceChildren();
});

describe('drawOnceOutOfSight', () => {
  it('draws each defined kind the page lacks, one per idle moment once quiet, and removes it', async () => {
    document.body.innerHTML = '<x-chip></x-chip>';
    const { page, log } = scriptedPage([2]);
    // x-card is not defined (its code is not in), x-chip is on the page already.
    await drawOnceOutOfSight({ tags: ['x-button', 'x-card', 'x-chip', 'x-input'], page });
    // The second idle moment finds the page busy, so `quiet` comes before `x-input`.
    expect(log).toEqual([
      'idle',
      'frame <x-button></x-button>',
      'idle',
      'quiet',
      'frame <x-input></x-input>',
    ]);
    expect(document.body.innerHTML).toBe('<x-chip></x-chip>');
  });

  it('never draws a kind twice, nor one the page drew while it waited', async () => {
    const first = scriptedPage();
    await drawOnceOutOfSight({ tags: ['x-button'], page: first.page });
    const second = scriptedPage();
    second.page.idle = async () => {
      second.log.push('idle');
      document.body.innerHTML = '<x-input></x-input>';
    };
    await drawOnceOutOfSight({ tags: ['x-button', 'x-input'], page: second.page });
    // `x-button` is filtered out before any wait, and `x-input` is found on the page by the second
    // check, after its idle moment.
    expect(second.log).toEqual(['idle']);
  });

  it('removes an element that never reports itself drawn, and draws a segment button in a segment', async () => {
    Drawn.never.add('x-input');
    const { page, log } = scriptedPage();
    await drawOnceOutOfSight({ tags: ['x-input', 'x-segment-button'], inside, page });
    // Giving up ends only the wait for readiness: a frame is still drawn with the element before
    // it goes.
    expect(log).toEqual([
      'idle',
      'given up',
      'frame <x-input></x-input>',
      'idle',
      'frame <x-segment><x-segment-button></x-segment-button></x-segment>',
    ]);
    expect(document.body.children).toHaveLength(0);
  });
});

describe('drawFirstDrawing', () => {
  it('adds the symbols, draws the icons and the markup out of sight once quiet, and removes them', async () => {
    const { page, log } = scriptedPage([1]);
    const plus =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M1 1'/></svg>";
    await drawFirstDrawing(
      { symbols: [plus], icons: [plus], markup: '<p class="card">Sample</p>' },
      page,
    );
    // Ionic's own icon element (the test set-up defines Ionic's elements).
    expect(log.slice(0, 2)).toEqual(['idle', 'quiet']);
    // The icon's attributes and content are left open; the outer `div` is the wrapper the markup
    // is parsed into.
    expect(log[2]).toMatch(
      /^frame <ion-icon[^>]*>.*<\/ion-icon><div><p class="card">Sample<\/p><\/div>$/,
    );
    expect(log).toHaveLength(3);
    // The symbol stays for the screen to use; the drawing is gone.
    expect(document.querySelectorAll('.list-icon-sprite symbol')).toHaveLength(1);
    expect(document.body.children).toHaveLength(1);
  });

  it('draws nothing for a drawing with nothing to draw', async () => {
    const { page, log } = scriptedPage();
    await drawFirstDrawing({}, page);
    // The idle wait comes first; the empty box is then never put in the page, so no frame follows.
    expect(log).toEqual(['idle']);
    expect(document.body.children).toHaveLength(0);
  });
});

describe('rehearseTransition', () => {
  it('plays the transition between two pages out of sight and removes them, even when it fails', async () => {
    const { page, log } = scriptedPage();
    const seen: string[] = [];
    // An error thrown in this callback is caught by the code under test, so a failed check shows
    // up as a missing `played`.
    await rehearseTransition((nav, options) => {
      seen.push(nav.getAttribute('aria-hidden') ?? '', options.direction);
      expect(nav.isConnected).toBe(true);
      expect([...nav.children]).toEqual([options.leavingEl, options.enteringEl]);
      expect(options.enteringEl.className).toBe('ion-page');
      return { play: async () => void log.push('played') };
    }, page);
    expect(seen).toEqual(['true', 'forward']);
    // No frame entry: the rehearsal waits for the animation's `play` alone.
    expect(log).toEqual(['idle', 'played']);
    expect(document.body.children).toHaveLength(0);

    // The throw comes before there is anything to play; the call still resolves and the box is
    // removed.
    await rehearseTransition(() => {
      throw new Error('no animations here');
    }, page);
    expect(document.body.children).toHaveLength(0);
  });
});
