import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { readWrappers, rewriteImports } from './ionic_per_component';

const wrappers = readWrappers(
  readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8'),
);

describe('per-component Ionic wrappers', () => {
  it('finds the plain wrappers of the installed @ionic/react, and no routing or overlay ones', () => {
    expect(wrappers.size).toBeGreaterThan(40);
    expect(wrappers.get('IonSpinner')).toMatchObject({
      tagName: 'ion-spinner',
      module: '@ionic/core/components/ion-spinner.js',
    });
    expect(wrappers.get('IonInput')?.events).toContain("onIonInput: 'ionInput'");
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
    const out = rewriteImports(code, wrappers);
    expect(out).toContain("import type { IonInputCustomEvent } from '@ionic/react';");
    expect(out).toContain("import { IonPage, type IonRefresherEvents } from '@ionic/react';");
    expect(out).toContain("import { IonSpinner as Spin } from '\0ionic-component:IonSpinner';");
    expect(out).toContain("import { IonList } from '\0ionic-component:IonList';");
  });
});
