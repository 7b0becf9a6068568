import type { ReactNode } from 'react';
import './list_icon.css';

const SVG = 'http://www.w3.org/2000/svg';

interface Drawing {
  viewBox: string;
  /** The icon's shapes as SVG markup, with the look its icon element would give them. */
  markup: string;
}

const drawings = new Map<string, Drawing>();

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const SVG_MARKUP = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const CLASS = /\sclass=(['"])(.*?)\1/;

/** A shape's tag with the look its icon classes would give it as its own attributes. */
function ownLook(tag: string, name: string, attributes: string, close: string): string {
  const classes = CLASS.exec(attributes)?.[2];
  if (classes === undefined) return tag;
  let rest = attributes.replace(CLASS, '');
  if (classes.includes('ionicon-fill-none'))
    rest = `${rest.replace(/\sfill=(['"]).*?\1/, '')} fill="none"`;
  if (classes.includes('ionicon-stroke-width'))
    rest = `${rest.replace(/\sstroke-width=(['"]).*?\1/, '')} stroke-width="32"`;
  return `<${name}${rest}${close}>`;
}

/**
 * The shapes of `icon`, an ionicons data URL, read once per icon. ionicons
 * leave the fill and stroke of their outline shapes to the icon element's
 * styles (by class); here they become the shapes' own attributes. Read as
 * text: parsing a document per icon cost a first screen a frame.
 */
export function iconDrawing(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = SVG_MARKUP.exec(decoded(icon.slice(icon.indexOf(',') + 1)));
    const [, attributes = '', inner = ''] = svg ?? [];
    const viewBox = /\sviewBox=(['"])(.*?)\1/.exec(` ${attributes}`)?.[2];
    const markup = inner.replace(/<([a-zA-Z][\w-]*)((?:\s[^>]*?)?)(\/?)>/g, ownLook).trim();
    drawing = { viewBox: viewBox || '0 0 512 512', markup };
    drawings.set(icon, drawing);
  }
  return drawing;
}

const symbols = new Map<string, string>();
let sprite: SVGSVGElement | null = null;

/**
 * The id of the page's one `<symbol>` of `icon`, added on first use to a
 * hidden sprite at the end of the page. Every icon of that kind, on every
 * card, then draws the one picture through `<use>`.
 */
export function iconSymbol(icon: string): string {
  if (!sprite?.isConnected) {
    sprite = document.createElementNS(SVG, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.setAttribute('class', 'list-icon-sprite');
    document.body.append(sprite);
    // A new sprite (a test's fresh page) holds none of the earlier symbols.
    symbols.clear();
  }
  let id = symbols.get(icon);
  if (id === undefined) {
    id = `list-icon-${symbols.size + 1}`;
    const { viewBox, markup } = iconDrawing(icon);
    const symbol = document.createElementNS(SVG, 'symbol');
    symbol.id = id;
    symbol.setAttribute('viewBox', viewBox);
    symbol.innerHTML = markup;
    sprite.append(symbol);
    symbols.set(icon, id);
  }
  return id;
}

/**
 * The classes made, by icon and then colour: a card drawn calls this for each
 * of its icons, and a key joining the colour to the icon's long data URL
 * would be a new text of a kilobyte at each call.
 */
const imageClasses = new Map<string, Map<string, string>>();
let imageRuleCount = 0;
let imageRules: CSSStyleSheet | null = null;

/**
 * The classes that draw `icon` in `colour` as the `::before` of the element that
 * carries it, for an icon that only decorates a text: it costs a card no
 * element, and the picture is decoded once for every card. The rule is made
 * on first use.
 */
export function iconImageClass(icon: string, colour: string): string {
  if (!imageRules || !(imageRules.ownerNode as Element | null)?.isConnected) {
    const style = document.createElement('style');
    document.head.append(style);
    imageRules = style.sheet;
    imageClasses.clear();
    imageRuleCount = 0;
  }
  let byColour = imageClasses.get(icon);
  if (byColour === undefined) {
    byColour = new Map();
    imageClasses.set(icon, byColour);
  }
  let name = byColour.get(colour);
  if (name === undefined) {
    imageRuleCount += 1;
    const rule = `list-icon-image-${imageRuleCount}`;
    const { viewBox, markup } = iconDrawing(icon);
    const picture = `<svg xmlns="${SVG}" viewBox="${viewBox}" fill="${colour}" stroke="${colour}">${markup}</svg>`;
    imageRules?.insertRule(
      `.${rule}::before{background-image:url("data:image/svg+xml,${encodeURIComponent(picture)}")}`,
    );
    name = `list-icon-before ${rule}`;
    byColour.set(colour, name);
  }
  return name;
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
 * An icon for the rows of long lists: a `<use>` of the page's one symbol of
 * the icon, so a row that scrolls into view sets up no icon element (an
 * `IonIcon` has a shadow root and parses its own copy of the picture) and
 * copies no drawing. Sized by the font size, coloured by the text colour.
 */
export function ListIcon({ icon, className, label, testId }: ListIconProps) {
  return (
    <svg
      className={className ? `list-icon ${className}` : 'list-icon'}
      fill="currentColor"
      stroke="currentColor"
      data-testid={testId}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <use href={`#${iconSymbol(icon)}`} />
    </svg>
  );
}

export interface ButtonIconParts {
  /** Classes to add to the button (with a leading space), or none. */
  iconClass: string;
  /** The button's icon element, or none. */
  child: ReactNode;
}

/**
 * How a button shows `icon`: as a `ListIcon` in the button's text colour, or,
 * given that `colour`, as the button's own `::before` picture: a card of a
 * long list then lays out, styles and paints no SVG of its own for it (an
 * SVG `<use>` copies its symbol into a shadow tree of its own on every card).
 */
export function buttonIcon(icon: string, colour?: string): ButtonIconParts {
  if (colour === undefined) return { iconClass: '', child: <ListIcon icon={icon} /> };
  return { iconClass: ` ${iconImageClass(icon, colour)}`, child: null };
}
