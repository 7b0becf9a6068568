import { afterEach, describe, expect, it } from 'vitest';
import { drawOnceOutOfSight, forgetWarmed, type WarmUpPage } from './warm_up';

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
  customElements.define(tag, class extends Drawn {});
}
const inside = { 'x-segment-button': 'x-segment' };

/** A page that answers at once and writes down what was asked and what was on it. */
function scriptedPage(busyAt: number[] = []) {
  const log: string[] = [];
  let idles = 0;
  const drawnNow = () =>
    [...document.body.children]
      .filter((box) => box.getAttribute('aria-hidden') === 'true')
      .map((box) => {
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
      await new Promise((resolve) => setTimeout(resolve, 0));
      log.push('given up');
    },
  };
  return { page, log };
}

afterEach(() => {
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
    expect(second.log).toEqual(['idle']);
  });

  it('removes an element that never reports itself drawn, and draws a segment button in a segment', async () => {
    Drawn.never.add('x-input');
    const { page, log } = scriptedPage();
    await drawOnceOutOfSight({ tags: ['x-input', 'x-segment-button'], inside, page });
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
