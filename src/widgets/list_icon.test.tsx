import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { briefcaseOutline, call, ellipsisVertical } from 'ionicons/icons';
import { CardMenuButton } from './card_menu';
import { iconDrawing, iconImageClass, ListIcon } from './list_icon';

let host: HTMLDivElement | null = null;

afterEach(() => {
  host?.remove();
  host = null;
});

function draw(node: React.ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return host;
}

describe('list icons', () => {
  it('draws an outline icon with the stroke its icon element would give it', () => {
    const { viewBox, markup } = iconDrawing(briefcaseOutline);
    expect(viewBox).toBe('0 0 512 512');
    const first = new DOMParser().parseFromString(`<svg>${markup}</svg>`, 'image/svg+xml')
      .documentElement.firstElementChild!;
    expect(first.tagName).toBe('rect');
    expect(first.getAttribute('fill')).toBe('none');
    expect(first.getAttribute('stroke-width')).toBe('32');
    expect(markup).not.toContain('class=');
  });

  it('draws every icon of a kind from one symbol of the page, in the text colour', () => {
    const drawn = draw(
      <>
        <ListIcon icon={ellipsisVertical} className="menu" />
        <ListIcon icon={ellipsisVertical} />
        <ListIcon icon={call} />
      </>,
    );
    const [first, second, third] = [...drawn.querySelectorAll('svg')];
    expect(first!.getAttribute('class')).toBe('list-icon menu');
    expect(first!.getAttribute('fill')).toBe('currentColor');
    expect(first!.getAttribute('aria-hidden')).toBe('true');
    expect([...first!.children].map((c) => c.tagName)).toEqual(['use']);
    const href = first!.firstElementChild!.getAttribute('href')!;
    expect(second!.firstElementChild!.getAttribute('href')).toBe(href);
    expect(third!.firstElementChild!.getAttribute('href')).not.toBe(href);
    const symbol = document.querySelector(`symbol${href}`)!;
    expect([...symbol.children].map((c) => c.tagName)).toEqual(['circle', 'circle', 'circle']);
    expect(document.querySelectorAll('.list-icon-sprite')).toHaveLength(1);
  });

  it('is read out when labelled', () => {
    const svg = draw(
      <ListIcon icon={ellipsisVertical} label="contact" testId="record-icon" />,
    ).querySelector('svg')!;
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('contact');
    expect(svg.getAttribute('aria-hidden')).toBeNull();
    expect(svg.dataset['testid']).toBe('record-icon');
  });

  it('draws nothing for a picture that is no icon', () => {
    expect(iconDrawing('data:image/svg+xml;utf8,<p>not an icon').markup).toBe('');
  });

  it('makes one rule per icon and colour for icons drawn before a text', () => {
    const grey = iconImageClass(briefcaseOutline, '#8181a5');
    expect(iconImageClass(briefcaseOutline, '#8181a5')).toBe(grey);
    const green = iconImageClass(briefcaseOutline, '#008421');
    expect(green).not.toBe(grey);
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const rule = rules.find((r) => r.cssText.startsWith(`.${green.split(' ')[1]!}::before`));
    expect(decodeURIComponent(rule!.cssText)).toContain('fill="#008421"');
  });

  it("draws a card button's icon as the button's own picture once its colour is given", () => {
    const menu = { isOpen: false, event: undefined, open: () => {}, closed: () => {} };
    const drawn = draw(
      <>
        <CardMenuButton menu={menu} className="plain" testId="plain" />
        <CardMenuButton menu={menu} className="light" testId="light" iconColour="#8181a5" />
      </>,
    );
    const plain = drawn.querySelector('[data-testid="plain"]')!;
    const light = drawn.querySelector('[data-testid="light"]')!;
    expect(plain.querySelector('svg use')).not.toBeNull();
    expect(light.children).toHaveLength(0);
    expect(light.className).toBe(
      `light list-card-action ${iconImageClass(ellipsisVertical, '#8181a5')}`,
    );
    expect(light.getAttribute('aria-label')).toBe('Actions');
  });
});
