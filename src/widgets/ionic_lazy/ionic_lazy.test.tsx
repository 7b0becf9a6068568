import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as checkbox from './checkbox';
import * as datetime from './datetime';
import * as fab from './fab';
import * as footer from './footer';
import * as segment from './segment';
import * as select from './select';
import * as toggle from './toggle';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const FAMILIES = { checkbox, datetime, fab, footer, segment, select, toggle };

let host: HTMLDivElement;
let root: Root;

// jsdom has no IntersectionObserver; the date picker starts one once it has
// loaded, which may be after its test has ended.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    disconnect() {}
  },
);

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const WRAPPERS = Object.values(FAMILIES).flatMap((family) =>
  Object.entries(family).map(([name, Component]) => ({
    name,
    Component: Component as ComponentType<Record<string, unknown>>,
    // IonFabButton -> ion-fab-button
    tag: name.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase()),
  })),
);

// Event and property binding is the shared runtime's (and jsdom runs neither
// of them for Stencil elements); what each wrapper adds is its tag and the
// definition of its element, which a wrong import would break.
describe('lazily loaded Ionic wrappers', () => {
  it.each(WRAPPERS)('$name renders the element it defines', ({ Component, tag }) => {
    act(() => root.render(<Component slot="fixed" />));
    expect(host.querySelector(tag)).not.toBeNull();
    expect(customElements.get(tag)).toBeDefined();
  });
});

describe('screens and widgets', () => {
  // Taking one of these from @ionic/react again would pull it back into the
  // start-up chunk; nothing fails but the first screen gets slower.
  it('take the lazily loaded components from here, not from @ionic/react', () => {
    const moved = new Set(Object.values(FAMILIES).flatMap((family) => Object.keys(family)));
    const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const offenders: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      for (const m of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/react'/g)) {
        if (m[1]) continue;
        for (const raw of m[2]!.split(',')) {
          const name = raw.trim();
          if (!name.startsWith('type ') && moved.has(name)) offenders.push(`${file}: ${name}`);
        }
      }
    }
    expect(offenders).toEqual([]);
  });
});
