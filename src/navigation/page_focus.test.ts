/*
 * Drives the focus functions against small pages built in the document body and reads the result
 * back through focusedElement. Arrival cases call focusArrivedPage, which either settles focus at
 * once or leaves a mutation observer and a focusin listener waiting for a later chance. The return
 * case takes a record from openerOf first and hands it to focusReturnedPage. The body is emptied
 * between tests, so focus left in one test's page does not carry over to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusArrivedPage, focusedElement, focusReturnedPage, openerOf } from './page_focus';

/**
 * The page is attached to the body because a detached element cannot take focus. Calls add up, so
 * one test can hold a leaving and an arriving page together.
 */
function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focus on a change of screen', () => {
  it.each([
    [
      'the showing title, not one of a hidden tab',
      '<div hidden><ion-title id="hidden">Leads</ion-title></div><ion-title id="t">Lead</ion-title><button>Back</button>',
      't',
    ],
    [
      'the first control when there is no title',
      '<button disabled>x</button><button id="b">Sign in</button>',
      'b',
    ],
  ])('goes to %s', (_case, html, id) => {
    focusArrivedPage(page(html));
    expect(focusedElement()?.id).toBe(id);
  });

  it('waits for a screen still loading to draw its title, and gives up once the user moves on', async () => {
    const loading = page('<div class="spinner"></div>');
    focusArrivedPage(loading);
    expect(focusedElement()).toBeNull();
    loading.insertAdjacentHTML('beforeend', '<ion-title id="t">Deals</ion-title>');
    // Mutation observers report in a microtask queued by the insert, so one awaited promise is
    // enough for the retry to have run.
    await Promise.resolve();
    expect(focusedElement()?.id).toBe('t');

    const other = page('<button id="elsewhere">x</button>');
    const later = page('<p>loading</p>');
    focusArrivedPage(later);
    // This fires focusin on an element that shows, which ends the wait, so the title drawn next
    // does not pull focus away.
    other.querySelector('button')!.focus();
    later.insertAdjacentHTML('beforeend', '<ion-title>Late</ion-title>');
    await Promise.resolve();
    expect(focusedElement()?.id).toBe('elsewhere');
  });

  it('tries again when a page still coming in does not take focus, and focus left in a hidden page is no choice', async () => {
    const covered = page('<button id="opener">Notifications</button>');
    covered.querySelector('button')!.focus();
    const arriving = page('<ion-title id="t">Notifications</ion-title>');
    arriving.classList.add('ion-page-invisible');
    const title = arriving.querySelector<HTMLElement>('ion-title')!;
    const focus = title.focus.bind(title);
    // The first attempt lands nowhere, as on a page not yet shown.
    title.focus = () => undefined;
    focusArrivedPage(arriving);
    expect(focusedElement()?.id).toBe('opener');
    title.focus = focus;
    covered.classList.add('ion-page-hidden');
    // Focusing an element that already has focus fires no focusin, so it is blurred first. The
    // event then comes from inside a hidden page and the wait goes on.
    covered.querySelector('button')!.blur();
    covered.querySelector('button')!.focus();
    // The observer watches class changes on the arriving page, so this triggers the second
    // attempt, now with the real focus method back.
    arriving.classList.remove('ion-page-invisible');
    await Promise.resolve();
    expect(focusedElement()?.id).toBe('t');
  });

  it('returns to the opener after a pop, to its like when the list drew it anew, else to the title', () => {
    const card = '<div data-testid="card-7"><button>Olivia</button><button>Call</button></div>';
    const list = page(`<ion-title>Leads</ion-title>${card}`);
    // Call is the second control under card-7, so the record holds place 1; that index finds the
    // new button once the old element is disconnected.
    const call = openerOf(list.querySelectorAll<HTMLElement>('button')[1]!);
    focusReturnedPage(list, call);
    expect(focusedElement()).toBe(call.element);

    // The list read its cards again while the contact showed.
    list.querySelector('[data-testid="card-7"]')!.outerHTML = card;
    focusReturnedPage(list, call);
    expect(focusedElement()?.textContent).toBe('Call');
    expect(focusedElement()).not.toBe(call.element);

    list.querySelector('[data-testid="card-7"]')!.remove();
    // With no card-7 left to search, the return falls back to the arrival rule, which picks the
    // title.
    focusReturnedPage(list, call);
    expect(focusedElement()?.textContent).toBe('Leads');
  });

  it('finds the control inside a shadow root', () => {
    const host = document.createElement('x-control');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = '<button>Save</button>';
    page('').append(host);
    // document.activeElement stops at the shadow host, so focusedElement has to step into the root
    // to reach the button.
    root.querySelector('button')!.focus();
    expect(focusedElement()).toBe(root.querySelector('button'));
  });
});

describe('focus the screen already placed', () => {
  it.each([
    ['a field of the arrived screen', ''],
    ['a dialog opened over it', '<ion-modal><button>OK</button></ion-modal>'],
  ])('stays in %s', (_case, overlay) => {
    const arrived = page('<ion-title>New Lead</ion-title><input id="name" />');
    document.body.insertAdjacentHTML('beforeend', overlay);
    // The dialog's button is the target when there is one, otherwise the input. Both count as
    // settled focus: one lies inside the page, the other inside an overlay.
    const target =
      document.querySelector<HTMLElement>('ion-modal button') ?? arrived.querySelector('input')!;
    target.focus();
    focusArrivedPage(arrived);
    expect(focusedElement()).toBe(target);
  });
});
