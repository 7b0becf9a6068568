import { createElement, type ReactNode } from 'react';
import './list_icon.css';

interface Shape {
  tag: string;
  props: Record<string, string>;
}

interface Drawing {
  viewBox: string;
  shapes: Shape[];
}

const drawings = new Map<string, Drawing>();

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The shapes of `icon`, an ionicons data URL, read once per icon. ionicons
 * leave the fill and stroke of their outline shapes to the icon element's
 * styles (by class); here they become the shapes' own attributes.
 */
export function iconDrawing(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const markup = decoded(icon.slice(icon.indexOf(',') + 1));
    const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    const shapes: Shape[] = [];
    if (svg.nodeName === 'svg') {
      for (const child of Array.from(svg.children)) {
        const props: Record<string, string> = {};
        for (const attribute of Array.from(child.attributes)) {
          if (attribute.name === 'class') continue;
          props[camel(attribute.name)] = attribute.value;
        }
        const classes = child.getAttribute('class') ?? '';
        if (classes.includes('ionicon-fill-none')) props['fill'] = 'none';
        if (classes.includes('ionicon-stroke-width')) props['strokeWidth'] = '32';
        shapes.push({ tag: child.nodeName, props });
      }
    }
    drawing = { viewBox: svg.getAttribute('viewBox') ?? '0 0 512 512', shapes };
    drawings.set(icon, drawing);
  }
  return drawing;
}

export interface ListIconProps {
  /** An icon of ionicons (`ionicons/icons`). */
  icon: string;
  className?: string;
  /** Read out instead of hiding the icon from assistive technology. */
  label?: string;
  testId?: string;
}

/**
 * An icon for the rows of long lists, drawn as plain SVG shapes: a row that
 * scrolls into view sets up no icon element (an `IonIcon` has a shadow root
 * and parses its own copy of the picture) and decodes no picture. Sized by
 * the font size, coloured by the text colour.
 */
export function ListIcon({ icon, className, label, testId }: ListIconProps) {
  const { viewBox, shapes } = iconDrawing(icon);
  const children: ReactNode[] = shapes.map((shape, i) =>
    createElement(shape.tag, { key: i, ...shape.props }),
  );
  return (
    <svg
      className={className ? `list-icon ${className}` : 'list-icon'}
      viewBox={viewBox}
      fill="currentColor"
      stroke="currentColor"
      data-testid={testId}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {children}
    </svg>
  );
}
