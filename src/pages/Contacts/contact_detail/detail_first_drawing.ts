// The contact screen's first drawing without its data: the icons it draws
// with `ion-icon` (back, menu, WhatsApp, call, add deal, the contact's
// picture), and its head and tab row in the screen's own classes. Drawn once
// out of sight before the first opening (see `FirstDrawing`), each icon has
// been read and the screen's rules styled before a contact is tapped.
import {
  arrowBack,
  briefcaseOutline,
  call,
  ellipsisVertical,
  logoWhatsapp,
  personCircle,
} from 'ionicons/icons';
import type { FirstDrawing } from '../../../widgets/warm_up';
import { DETAIL_TABS } from './detail_logic';

/** What the contact screen draws first. */
export function detailFirstDrawing(): FirstDrawing {
  return {
    icons: [arrowBack, ellipsisVertical, logoWhatsapp, call, briefcaseOutline, personCircle],
    markup:
      '<main class="detail-body"><div class="detail-head"><div class="detail-actions">' +
      '<button type="button" class="detail-action"><span>Whatsapp</span></button>' +
      '<button type="button" class="detail-call"></button>' +
      '<button type="button" class="detail-action"><span>Add Deal</span></button></div>' +
      '<div class="detail-name-card"><span>Olivia Carter</span></div></div>' +
      `<div class="detail-tabs">${DETAIL_TABS.map((tab, i) => `<button type="button" class="detail-tab${i === 0 ? ' selected' : ''}">${tab}</button>`).join('')}</div>` +
      '<div class="detail-tab-view"></div></main>',
  };
}
