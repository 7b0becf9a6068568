/*
 * Checks the Ionic build step at two levels: its text functions on short strings and on the
 * installed packages' own modules, and whole Vite builds of a small fixture app kept in memory.
 * The text tests pin what is read from a bundle and how imports are rewritten from it. The build
 * tests then look at which modules end up in which chunk, or expect the build to stop with a
 * message naming the cause. Builds read the shared `files` map when they load a module, so a test
 * that changes an entry must put it back.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { describe, expect, it } from 'vitest';
import {
  ionicPerComponent,
  keptIonicImports,
  layoutProblems,
  readIcons,
  readOverlays,
  readWrappers,
  rewriteIconImports,
  rewriteImports,
} from './ionic_per_component';

const wrappers = readWrappers(
  readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8'),
);

describe('per-component Ionic wrappers', () => {
  it('finds the plain wrappers of the installed @ionic/react, and no routing or overlay ones', () => {
    // `layoutProblems` stops a build below 40 wrappers; this asks for at least 41.
    expect(wrappers.size).toBeGreaterThan(40);
    expect(wrappers.get('IonSpinner')).toMatchObject({
      tagName: 'ion-spinner',
      module: '@ionic/core/components/ion-spinner.js',
    });
    // `events` is the source text of an object literal, not a parsed object, because
    // `wrapperModule` pastes it into the generated module. Hence a substring check.
    expect(wrappers.get('IonInput')?.events).toContain("onIonInput: 'ionInput'");
    // `load` looks a name up among the plain wrappers before the overlays and the bundle parts. If
    // the wrapper pattern also caught IonButton or IonModal, they would be built with plain
    // `createComponent` instead of their own factory.
    for (const name of ['IonButton', 'IonItem', 'IonModal', 'IonPage', 'IonNav', 'IonIcon']) {
      expect(wrappers.has(name)).toBe(false);
    }
  });

  it('moves only plain value imports, keeping types, aliases and the rest', () => {
    const code = [
      "import type { IonInputCustomEvent } from '@ionic/react';",
      'import {',
      '  IonPage,',
      '  IonSpinner as Spin,',
      '  type IonRefresherEvents,',
      '  IonList,',
      "} from '@ionic/react';",
    ].join('\n');
    // The first statement never matches, as `type` stands between `import` and the brace. In the
    // second, IonPage is not in the map and `type IonRefresherEvents` is no plain name, so both
    // stay; the trailing comma yields an empty entry that is skipped.
    const out = rewriteImports(code, wrappers);
    expect(out).toContain("import type { IonInputCustomEvent } from '@ionic/react';");
    expect(out).toContain("import { IonPage, type IonRefresherEvents } from '@ionic/react';");
    expect(out).toContain("import { IonSpinner as Spin } from '\0ionic-component:IonSpinner';");
    expect(out).toContain("import { IonList } from '\0ionic-component:IonList';");
  });
});

describe('per-component overlays and icons', () => {
  const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

  it('finds the six inline overlays of the installed @ionic/react, the modal with its delegate host', () => {
    const overlays = readOverlays(source);
    expect([...overlays.keys()].sort()).toEqual([
      'IonActionSheet',
      'IonAlert',
      'IonLoading',
      'IonModal',
      'IonPopover',
      'IonToast',
    ]);
    // `delegateHost` comes from the optional `, true` at the end of the factory call; IonPopover's
    // call has none, so its capture is undefined and the flag false.
    expect(overlays.get('IonModal')).toEqual({
      tagName: 'ion-modal',
      module: '@ionic/core/components/ion-modal.js',
      delegateHost: true,
    });
    expect(overlays.get('IonPopover')?.delegateHost).toBe(false);
  });

  it('reads every icon of the installed ionicons, from either of its module forms', () => {
    const require = createRequire(import.meta.url);
    const commonJs = readIcons(readFileSync(require.resolve('ionicons/icons'), 'utf8'));
    expect(commonJs.size).toBeGreaterThan(1000);
    // The opening quote belongs to the value: icons are kept as source text, ready to be pasted
    // after `export const add = `.
    expect(commonJs.get('add')).toMatch(/^"data:image\/svg\+xml;utf8,<svg/);
    // The last line has no semicolon, which the pattern must allow.
    expect(readIcons('export const add = "data:x";\nexport const trash = "data:y"')).toEqual(
      new Map([
        ['add', '"data:x"'],
        ['trash', '"data:y"'],
      ]),
    );
  });

  it('moves icon imports, minified ones included, and leaves unknown names where they were', () => {
    const icons = new Map([
      ['add', '"a"'],
      ['trash', '"t"'],
    ]);
    // What stays comes first, then one import per moved icon in list order, all joined by spaces
    // into a single line.
    expect(
      rewriteIconImports(
        "import {\n  add,\n  trash as bin,\n  nosuch,\n} from 'ionicons/icons';",
        icons,
      ),
    ).toBe(
      "import { nosuch } from 'ionicons/icons'; import { add } from '\0ionicon:add'; " +
        "import { trash as bin } from '\0ionicon:trash';",
    );
    // With nothing left to keep, the original import disappears entirely, so this code no longer
    // refers to the shared icon module.
    expect(rewriteIconImports('import{add as o}from"ionicons/icons";', icons)).toBe(
      "import { add as o } from '\0ionicon:add';",
    );
  });
});

describe('what a build keeps of @ionic/react', () => {
  const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  // Held apart from `files` so that the last test can restore the entry after replacing it.
  const screen = [
    "import { IonButton, IonIcon } from '@ionic/react';",
    "import { add } from 'ionicons/icons';",
    'export const screen = [IonButton, IonIcon, add];',
  ].join('\n');
  // A small app: the start draws the shell, a lazy screen a button with an icon.
  const files: Record<string, string> = {
    '/fixture/src/main.tsx': [
      "import { setupIonicReact, IonApp } from '@ionic/react';",
      'setupIonicReact();',
      "export const app = [IonApp, () => import('/fixture/src/screen.tsx')];",
    ].join('\n'),
    '/fixture/src/screen.tsx': screen,
  };

  // Bundles the fixture without writing to disk and returns its chunks, leaving out assets. The
  // default argument makes a new plugin per call, so no build sees wrappers or icons read by
  // another.
  async function buildFixture(plugin = ionicPerComponent()): Promise<OutputChunk[]> {
    const { build } = await import('vite');
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [
        {
          name: 'fixture',
          enforce: 'pre',
          // The fixture paths do not exist on disk. They still contain `/src/` and end in `.tsx`,
          // since the plugin rewrites only app modules of that form.
          resolveId: (id) => (id in files ? id : null),
          load: (id) => files[id] ?? null,
        },
        plugin,
      ],
      build: {
        write: false,
        rollupOptions: {
          input: '/fixture/src/main.tsx',
          preserveEntrySignatures: 'exports-only',
          treeshake: {
            // Lets the bundler drop an Ionic element or icon module whose exports go unused; every
            // other module counts as having side effects.
            moduleSideEffects: (id: string) =>
              !/node_modules\/(@ionic\/core\/components|ionicons)\//.test(id),
          },
        },
      },
    });
    return (Array.isArray(result) ? result[0]! : (result as RolldownOutput)).output.filter(
      (c): c is OutputChunk => c.type === 'chunk',
    );
  }

  it('leaves out the router, tabs and back button, and loads button and icon with their screen', async () => {
    const chunks = await buildFixture();
    const kept = (chunk: OutputChunk) =>
      Object.entries(chunk.modules)
        .filter(([, m]) => m.renderedLength > 0)
        .map(([id]) => id.replace(/^.*\/node_modules\//, ''));
    const entry = kept(chunks.find((c) => c.isEntry)!);
    const lazy = chunks.filter((c) => !c.isEntry).flatMap(kept);

    // Shows that ids have the expected form; otherwise the absence checks below could pass without
    // proving anything.
    expect(entry).toContain('@ionic/core/components/ion-app.js');
    for (const unused of ['ion-tabs', 'ion-tab-bar', 'ion-back-button', 'ion-router-outlet']) {
      expect([...entry, ...lazy]).not.toContain(`@ionic/core/components/${unused}.js`);
    }
    for (const drawnLater of [
      '@ionic/core/components/ion-button.js',
      'ionicons/components/ion-icon.js',
    ]) {
      expect(entry).not.toContain(drawnLater);
      expect(lazy).toContain(drawnLater);
    }
  }, 60_000);

  // A bundle this step reads wrongly would quietly put every component back
  // in the start-up chunk: each change must stop the build and say what changed.
  it.each([
    [
      'another quote style',
      (b: string) => b.replaceAll("from '@ionic/core/components/", 'from "@ionic/core/components/'),
      /imports of @ionic\/core\/components are written in a form this step does not read/,
    ],
    [
      'a wrapper of another shape',
      (b: string) => b.replace("tagName: 'ion-spinner',", "tagName: 'ion-spinner', hydrate: true,"),
      /the wrapper IonSpinner has a shape this step does not read/,
    ],
    [
      'an overlay of another shape',
      (b: string) =>
        b.replace(
          "createInlineOverlayComponent('ion-modal'",
          "createInlineOverlayComponent( 'ion-modal'",
        ),
      /the overlay IonModal has a shape this step does not read/,
    ],
    [
      'a part no longer declared as a constant',
      (b: string) => b.replace(/^const IonIcon = /m, 'let IonIcon = '),
      /IonIcon is not declared as `const IonIcon = ` any more/,
    ],
  ])(
    'stops the build on a bundle with %s',
    async (_case, alter, message) => {
      // The untouched bundle must read without problems, so that the rejection below can be put
      // down to the alteration.
      expect(layoutProblems(source, readWrappers(source), readOverlays(source))).toEqual([]);
      const altered = alter(source);
      // A replacement that finds nothing returns the same text, and the case would then test an
      // unaltered bundle.
      expect(altered).not.toBe(source);
      await expect(buildFixture(ionicPerComponent({ readBundle: () => altered }))).rejects.toThrow(
        message,
      );
    },
    60_000,
  );

  it('stops the build on an app import that would take @ionic/react whole', async () => {
    // Type entries are skipped and an alias is reported by its exported name: `IonNav as Nav`
    // gives `IonNav`.
    expect(
      keptIonicImports(
        "import { IonPage, type IonRefresherEvents, IonNav as Nav } from '@ionic/react';",
      ),
    ).toEqual(['IonPage', 'IonNav']);
    files['/fixture/src/screen.tsx'] = [
      "import { IonButton, IonTabs } from '@ionic/react';",
      'export const screen = [IonButton, IonTabs];',
    ].join('\n');
    try {
      await expect(buildFixture()).rejects.toThrow(
        /IonTabs would come from @ionic\/react as a whole/,
      );
    } finally {
      // Runs even when the expectation fails, so later builds get the original screen.
      files['/fixture/src/screen.tsx'] = screen;
    }
  }, 60_000);
});
