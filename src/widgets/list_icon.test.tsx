import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { briefcaseOutline, ellipsisVertical } from 'ionicons/icons';
import { iconDrawing, ListIcon } from './list_icon';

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
    const { viewBox, shapes } = iconDrawing(briefcaseOutline);
    expect(viewBox).toBe('0 0 512 512');
    expect(shapes[0]).toMatchObject({
      tag: 'rect',
      props: { fill: 'none', strokeWidth: '32', strokeLinejoin: 'round' },
    });
    expect(shapes.every((shape) => !('class' in shape.props))).toBe(true);
  });

  it('draws a filled icon as given, in the text colour', () => {
    const svg = draw(<ListIcon icon={ellipsisVertical} className="menu" />).querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('list-icon menu');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect([...svg.children].map((c) => c.tagName)).toEqual(['circle', 'circle', 'circle']);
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
    expect(iconDrawing('data:image/svg+xml;utf8,<p>not an icon').shapes).toEqual([]);
  });
});
