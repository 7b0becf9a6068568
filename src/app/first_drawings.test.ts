/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dealsFirstDrawing } from '../pages/Deals/deals_first_drawing';
import { loginFirstDrawing } from '../pages/login/login_first_drawing';
import { detailFirstDrawing } from '../pages/Contacts/contact_detail/detail_first_drawing';

/** Every style sheet of the app's sources, as one text. */
function stylesUnder(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.css'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

// Tests run from the project's root.
const STYLES = stylesUnder(join(process.cwd(), 'src'));

// A first drawing copies the classes its screen draws with: one renamed or
// dropped on the screen leaves the drawing styling nothing, unseen.
describe.each([
  ['sign-in', loginFirstDrawing],
  ['Deals tab', dealsFirstDrawing],
  ['contact screen', detailFirstDrawing],
])('the first drawing of the %s', (_, drawing) => {
  it('names only classes that the app styles', () => {
    const markup = drawing().markup ?? '';
    const classes = [...markup.matchAll(/class="([^"]*)"/g)]
      .flatMap((m) => m[1]!.split(/\s+/))
      .filter((name) => name && !name.startsWith('list-icon-image-') && name !== 'selected');
    expect(classes.length).toBeGreaterThan(0);
    const unstyled = classes.filter(
      (name) => !new RegExp(`\\.${name.replace(/[-]/g, '\\-')}(?![\\w-])`).test(STYLES),
    );
    expect(unstyled).toEqual([]);
  });
});
