// @ionic/react is one module, and a bundler never splits a module across
// chunks: every Ionic component that any lazily loaded screen takes from it
// ships with the start-up chunk. This build step gives each plain component
// wrapper a module of its own, made exactly as @ionic/react makes it, and
// points the app's imports at those, so a component loads with the first
// screen that draws it. Routing, overlay and navigation components stay with
// @ionic/react, which they depend on.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-component:';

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

const IMPORT_RE = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;

/** The app source with its value imports of plain wrappers moved to their own modules. */
export function rewriteImports(code: string, wrappers: ReadonlyMap<string, unknown>): string {
  return code.replace(IMPORT_RE, (statement, list: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (spec === '') continue;
      const m = /^(\w+)(?:\s+as\s+(\w+))?$/.exec(spec);
      if (m && wrappers.has(m[1]!)) {
        moved.push(`import { ${m[1]}${m[2] ? ` as ${m[2]}` : ''} } from '${PREFIX}${m[1]}';`);
      } else {
        kept.push(spec);
      }
    }
    if (moved.length === 0) return statement;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '@ionic/react';` : '';
    return [rest, ...moved].filter(Boolean).join(' ');
  });
}

export function ionicPerComponent(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  return {
    name: 'ionic-per-component',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const require = createRequire(import.meta.url);
      wrappers = readWrappers(readFileSync(require.resolve('@ionic/react'), 'utf8'));
      if (wrappers.size < 40) {
        this.warn(
          `only ${wrappers.size} Ionic wrappers recognised; @ionic/react changed its layout`,
        );
      }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const wrapper = wrappers.get(name);
      return wrapper ? wrapperModule(name, wrapper) : null;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\/src\/.*\.[jt]sx?$/.test(id)) return null;
      if (!code.includes('@ionic/react')) return null;
      const rewritten = rewriteImports(code, wrappers);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
