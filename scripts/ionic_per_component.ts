// @ionic/react is one module, and a bundler never splits a module across
// chunks: every Ionic component that any lazily loaded screen takes from it
// ships with the start-up chunk. This build step gives each plain component
// wrapper a module of its own, made exactly as @ionic/react makes it, and
// points the app's imports at those, so a component loads with the first
// screen that draws it. The inline overlays (IonModal, IonPopover, IonAlert,
// IonActionSheet, IonLoading, IonToast) get modules of their own too, made by
// @ionic/react's own overlay factory taken from a second copy of its bundle,
// of which the build keeps only that factory. Routing and navigation
// components stay with @ionic/react, which they depend on.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-component:';
// Copies of @ionic/react's bundle of which the build keeps one part each.
const PART_PREFIX = '\0ionic-react-part:';
const OVERLAY_FACTORY = `${PART_PREFIX}overlay-factory`;

/**
 * The components that are no plain wrapper but need nothing that @ionic/react
 * shares between its components: the icon, and the routing-aware elements,
 * whose `routerLink` reads a navigation context that only Ionic's URL router
 * provides (this app has none, so every copy reads the same default). Each
 * group comes from its own copy of the bundle, so it loads with its screens.
 */
const PART_GROUPS: Readonly<Record<string, readonly string[]>> = {
  'overlay-factory': ['createInlineOverlayComponent'],
  icon: ['IonIcon'],
  routing: [
    'IonButton',
    'IonCard',
    'IonFabButton',
    'IonItem',
    'IonItemOption',
    'IonRouterLink',
    'IonBreadcrumb',
  ],
};
const PART_OF = new Map(
  Object.entries(PART_GROUPS).flatMap(([group, names]) => names.map((n) => [n, group] as const)),
);
const isPart = (id: string | undefined) => id?.startsWith(PART_PREFIX) === true;
const ICON_PREFIX = '\0ionicon:';
const IONIC_REACT = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const IONIC_LIBRARY = /\/node_modules\/@ionic\/(core\/components|react\/dist)\/[^/]+\.js$/;

/**
 * The @ionic/react release whose bundle this step was read against. Another
 * release may lay its bundle out differently: the build stops until someone
 * has gone through "The Ionic build step" in the README and updated this.
 */
export const CHECKED_IONIC_REACT = '9.0.5';

/**
 * What the app may take from @ionic/react itself rather than from a module of
 * its own: the set-up call, the stack and page classes the navigator drives,
 * the life-cycle context and the filter drawer's animation. Anything else
 * taken from the package as a whole would pull the bundle into the start-up
 * chunk.
 */
export const STAYS_WITH_IONIC_REACT: ReadonlySet<string> = new Set([
  'setupIonicReact',
  'IonApp',
  'IonNav',
  'IonPage',
  'IonLifeCycleContext',
  'DefaultIonLifeCycleContext',
  'createAnimation',
]);

interface Wrapper {
  tagName: string;
  elementName: string;
  module: string;
  events: string;
}

/** The plain `createComponent` wrappers of @ionic/react's bundle, by export name. */
export function readWrappers(source: string): Map<string, Wrapper> {
  const imports = new Map<string, { elementName: string; module: string }>();
  const importRe =
    /import \{ (\w+) as ([\w$]+), defineCustomElement as [\w$]+ \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;
  for (const m of source.matchAll(importRe)) {
    imports.set(m[2]!, { elementName: m[1]!, module: m[3]! });
  }
  const wrappers = new Map<string, Wrapper>();
  const componentRe =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: ([\w$]+),[^]*?events: (\{[^}]*\}),\s*defineCustomElement: [\w$]+\s*\}\);/g;
  for (const m of source.matchAll(componentRe)) {
    const element = imports.get(m[3]!);
    if (!element) continue;
    wrappers.set(m[1]!, { tagName: m[2]!, ...element, events: m[4]! });
  }
  return wrappers;
}

interface Overlay {
  tagName: string;
  module: string;
  /** Whether the overlay hosts a delegate (IonModal). */
  delegateHost: boolean;
}

/** The inline overlay wrappers of @ionic/react's bundle, by export name. */
export function readOverlays(source: string): Map<string, Overlay> {
  const defines = new Map<string, string>();
  const importRe =
    /import \{ defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;
  for (const m of source.matchAll(importRe)) defines.set(m[1]!, m[2]!);
  const overlays = new Map<string, Overlay>();
  const overlayRe =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', ([\w$]+)(, true)?\);/g;
  for (const m of source.matchAll(overlayRe)) {
    const module = defines.get(m[3]!);
    if (!module) continue;
    overlays.set(m[1]!, { tagName: m[2]!, module, delegateHost: m[4] !== undefined });
  }
  return overlays;
}

/**
 * What in @ionic/react's bundle this step cannot read: each text names the
 * part that changed. A bundle written differently (another quote style, a
 * wrapper with another shape, a part renamed) must stop the build rather
 * than quietly leave every component in the start-up chunk.
 */
export function layoutProblems(
  source: string,
  wrappers: ReadonlyMap<string, unknown>,
  overlays: ReadonlyMap<string, unknown>,
): string[] {
  const problems: string[] = [];
  const coreImports = [
    ...source.matchAll(/from\s*["'`](@ionic\/core\/components\/[\w-]+\.js)["'`]/g),
  ];
  const readImports = [
    ...source.matchAll(/import \{ [^}]*\} from '@ionic\/core\/components\/[\w-]+\.js';/g),
  ];
  if (coreImports.length === 0) {
    problems.push('no import of @ionic/core/components was found in the bundle');
  } else if (readImports.length !== coreImports.length) {
    problems.push(
      `${coreImports.length - readImports.length} of the bundle's ${coreImports.length} imports of ` +
        '@ionic/core/components are written in a form this step does not read ' +
        "(it expects `import { … } from '@ionic/core/components/<name>.js';`)",
    );
  }
  const declared = (factory: string) =>
    [
      ...source.matchAll(
        new RegExp(`const (Ion\\w+) = (?:\\/\\*@__PURE__\\*\\/ )?${factory}\\(`, 'g'),
      ),
    ].map((m) => m[1]!);
  const unread = (kind: string, names: string[], read: ReadonlyMap<string, unknown>) => {
    const left = names.filter((name) => !read.has(name));
    if (left.length === 0) return;
    const named =
      left.length > 5
        ? `${left.slice(0, 5).join(', ')} and ${left.length - 5} more`
        : left.join(', ');
    problems.push(
      `the ${kind}${left.length > 1 ? 's' : ''} ${named} ${left.length > 1 ? 'have' : 'has'} ` +
        'a shape this step does not read',
    );
  };
  unread('wrapper', declared('createComponent'), wrappers);
  unread('overlay', declared('createInlineOverlayComponent'), overlays);
  if (wrappers.size < 40) {
    problems.push(
      `only ${wrappers.size} plain component wrappers were read (at least 40 expected)`,
    );
  }
  const sixOverlays = [
    'IonActionSheet',
    'IonAlert',
    'IonLoading',
    'IonModal',
    'IonPopover',
    'IonToast',
  ];
  const missing = sixOverlays.filter((name) => !overlays.has(name));
  if (missing.length > 0) problems.push(`the overlays ${missing.join(', ')} were not read`);
  for (const name of PART_OF.keys()) {
    if (!new RegExp(`^const ${name} = `, 'm').test(source)) {
      problems.push(`${name} is not declared as \`const ${name} = \` any more`);
    }
  }
  return problems;
}

/** The value imports from @ionic/react that a rewritten app module still has. */
export function keptIonicImports(code: string): string[] {
  const names: string[] = [];
  for (const m of code.matchAll(IMPORT_RE)) {
    for (const raw of m[1]!.split(',')) {
      const spec = raw.trim();
      if (spec === '' || spec.startsWith('type ')) continue;
      names.push(/^(\w+)/.exec(spec)?.[1] ?? spec);
    }
  }
  return names;
}

function overlayModule(name: string, o: Overlay): string {
  return [
    `import { defineCustomElement } from '${o.module}';`,
    `import { createInlineOverlayComponent } from '${OVERLAY_FACTORY}';`,
    `export const ${name} = /*@__PURE__*/ createInlineOverlayComponent('${o.tagName}', defineCustomElement${
      o.delegateHost ? ', true' : ''
    });`,
  ].join('\n');
}

function wrapperModule(name: string, w: Wrapper): string {
  return [
    "import React from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    `import { ${w.elementName} as Element, defineCustomElement } from '${w.module}';`,
    `export const ${name} = /*@__PURE__*/ createComponent({`,
    `  tagName: '${w.tagName}',`,
    '  elementClass: Element,',
    '  react: React,',
    `  events: ${w.events},`,
    '  defineCustomElement,',
    '});',
  ].join('\n');
}

/**
 * @ionic/react with its unused parts left to the tree-shaker. Its router,
 * tabs and back-button classes extend `React.Component`, a property read of a
 * CommonJS module that the bundler must assume may run code, and its
 * `createForwardRef` / `React.memo` / `React.createContext` results carry no
 * pure mark: either keeps every such component (and the Ionic element behind
 * it) in the bundle whether the app draws it or not. The base classes are taken
 * by import instead, and those calls marked pure; nothing else changes.
 */
export function shakeableIonicReact(code: string): string {
  if (!/^import React\b/m.test(code)) return code;
  const classes = code
    .replace(/\bextends React\.Component\b/g, 'extends IonicReactComponent$')
    .replace(/\bextends React\.PureComponent\b/g, 'extends IonicReactPureComponent$');
  const marked = classes.replace(
    /^(const [\w$]+ = )(?!\/\*@__PURE__\*\/)((?:createForwardRef|React\.memo|React\.createContext)\()/gm,
    '$1/*@__PURE__*/ $2',
  );
  return (
    "import { Component as IonicReactComponent$, PureComponent as IonicReactPureComponent$ } from 'react';\n" +
    marked
  );
}

const IMPORT_RE = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
const ICON_IMPORT_RE = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** The icons of ionicons' one icon module, by name, as the source text of each value. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^(?:export const |exports\.)(\w+) = ("[^"\n]*");?$/gm))
    icons.set(m[1]!, m[2]!);
  return icons;
}

/** The app source with its value imports of plain wrappers moved to their own modules. */
export function rewriteImports(code: string, wrappers: ReadonlyMap<string, unknown>): string {
  return rewriteFrom(code, IMPORT_RE, '@ionic/react', wrappers, PREFIX);
}

/** The app source with its icon imports moved to a module per icon. */
export function rewriteIconImports(code: string, icons: ReadonlyMap<string, unknown>): string {
  return rewriteFrom(code, ICON_IMPORT_RE, 'ionicons/icons', icons, ICON_PREFIX);
}

function rewriteFrom(
  code: string,
  pattern: RegExp,
  source: string,
  names: ReadonlyMap<string, unknown>,
  prefix: string,
): string {
  return code.replace(pattern, (statement, list: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (spec === '') continue;
      const m = /^(\w+)(?:\s+as\s+(\w+))?$/.exec(spec);
      if (m && names.has(m[1]!)) {
        moved.push(`import { ${m[1]}${m[2] ? ` as ${m[2]}` : ''} } from '${prefix}${m[1]}';`);
      } else {
        kept.push(spec);
      }
    }
    if (moved.length === 0) return statement;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '${source}';` : '';
    return [rest, ...moved].filter(Boolean).join(' ');
  });
}

export interface IonicPerComponentOptions {
  /** Reads @ionic/react's bundle; a test hands in an altered copy. */
  readBundle?: (path: string) => string;
}

export function ionicPerComponent(options: IonicPerComponentOptions = {}): Plugin {
  const readBundle = options.readBundle ?? ((path: string) => readFileSync(path, 'utf8'));
  let wrappers = new Map<string, Wrapper>();
  let overlays = new Map<string, Overlay>();
  let ionicReact = '';
  let moved = new Map<string, unknown>();
  let icons = new Map<string, string>();
  return {
    name: 'ionic-per-component',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const require = createRequire(import.meta.url);
      const path = require.resolve('@ionic/react');
      const { version } = JSON.parse(
        readFileSync(require.resolve('@ionic/react/package.json'), 'utf8'),
      ) as { version: string };
      if (version !== CHECKED_IONIC_REACT) {
        this.error(
          `@ionic/react ${version} is installed, but the Ionic build step was checked against ` +
            `${CHECKED_IONIC_REACT}: go through "The Ionic build step" in the README, then set ` +
            'CHECKED_IONIC_REACT in scripts/ionic_per_component.ts.',
        );
      }
      ionicReact = readBundle(path);
      wrappers = readWrappers(ionicReact);
      overlays = readOverlays(ionicReact);
      const problems = layoutProblems(ionicReact, wrappers, overlays);
      if (problems.length > 0) {
        this.error(
          `@ionic/react's bundle is laid out differently from what the Ionic build step reads:\n` +
            problems.map((p) => `  - ${p}`).join('\n') +
            '\nSee "The Ionic build step" in the README.',
        );
      }
      const parts = [...PART_OF.keys()].filter((name) => name !== 'createInlineOverlayComponent');
      moved = new Map<string, unknown>([
        ...wrappers,
        ...overlays,
        ...parts.map((name) => [name, PART_OF.get(name)] as const),
      ]);
      // ionicons keeps every icon in one module, which lands whole (with each
      // icon any screen uses) in the start-up chunk; a module per icon lets
      // each icon load with its screen.
      icons = readIcons(readFileSync(require.resolve('ionicons/icons'), 'utf8'));
      if (icons.size < 1000) {
        this.error(
          `only ${icons.size} icons were read from ionicons/icons (over 1,000 expected): ` +
            'ionicons laid its icon module out differently; see "The Ionic build step" in the README.',
        );
      }
    },
    async resolveId(id, importer) {
      if (id.startsWith(PREFIX) || id.startsWith(ICON_PREFIX) || isPart(id)) return id;
      // A copy of the bundle imports what @ionic/react imports.
      if (isPart(importer)) {
        const require = createRequire(import.meta.url);
        return this.resolve(id, require.resolve('@ionic/react'), { skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (isPart(id)) {
        const names = PART_GROUPS[id.slice(PART_PREFIX.length)];
        if (!names) return null;
        // The copy exports its part alone; the rest is left to the tree-shaker.
        const body = ionicReact
          .replace(/^\/\/# sourceMappingURL=.*$/m, '')
          .replace(/^export \{[^}]*\}( from '[^']*')?;$/gm, '');
        return `${body}\nexport { ${names.join(', ')} };\n`;
      }
      if (id.startsWith(ICON_PREFIX)) {
        const icon = icons.get(id.slice(ICON_PREFIX.length));
        return icon === undefined
          ? null
          : `export const ${id.slice(ICON_PREFIX.length)} = ${icon};`;
      }
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const wrapper = wrappers.get(name);
      if (wrapper) return wrapperModule(name, wrapper);
      const overlay = overlays.get(name);
      if (overlay) return overlayModule(name, overlay);
      const group = PART_OF.get(name);
      return group ? `export { ${name} } from '${PART_PREFIX}${group}';` : null;
    },
    transform(code, id) {
      // Ionic's own components take their icons (a select's caret, a back
      // button's arrow) from the same one module.
      if (IONIC_LIBRARY.test(id) || isPart(id)) {
        const shaken = IONIC_REACT.test(id) || isPart(id) ? shakeableIonicReact(code) : code;
        const rewritten = shaken.includes('ionicons/icons')
          ? rewriteIconImports(shaken, icons)
          : shaken;
        return rewritten === code ? null : { code: rewritten, map: null };
      }
      if (id.includes('/node_modules/') || !/\/src\/.*\.[jt]sx?$/.test(id)) return null;
      if (!code.includes('@ionic/react') && !code.includes('ionicons/icons')) return null;
      const rewritten = rewriteIconImports(rewriteImports(code, moved), icons);
      const whole = keptIonicImports(rewritten).filter((n) => !STAYS_WITH_IONIC_REACT.has(n));
      if (whole.length > 0) {
        this.error(
          `${whole.join(', ')} would come from @ionic/react as a whole, which loads with the ` +
            'start-up chunk: use a component this build step gives a module of its own, or add ' +
            'the name to STAYS_WITH_IONIC_REACT in scripts/ionic_per_component.ts.',
        );
      }
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
