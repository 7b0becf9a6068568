// The Deals tab's first drawing without its data: a stage bar and two stage
// cards with their contacts, in the tab's own classes and icons. Drawn once
// out of sight before the tab's first opening (see `FirstDrawing`), it has the
// browser style the tab's rules, read its icons and shape its text, which the
// first opening would otherwise do while the user waits for the first stage.
import {
  add,
  callOutline,
  ellipsisVertical,
  logoWhatsapp,
  personOutline,
  searchOutline,
} from 'ionicons/icons';
import { iconImageClass } from '../../widgets/list_icon';
import { listIconMarkup, type FirstDrawing } from '../../widgets/warm_up';

const drawn = listIconMarkup;

function member(name: string): string {
  return (
    `<div class="stage-member"><span class="stage-member-name ${iconImageClass(personOutline, '#008421')}">${name}</span>` +
    `<button type="button" class="stage-member-button list-card-action">${drawn(logoWhatsapp)}</button>` +
    `<button type="button" class="stage-member-button list-card-action">${drawn(callOutline)}</button></div>`
  );
}

function card(name: string): string {
  return (
    `<div class="stage-card list-card"><button type="button" class="stage-card-name list-card-open">${name}</button>` +
    `<span class="stage-card-value">Value: $1000</span>` +
    `<button type="button" class="stage-card-menu list-card-action">${drawn(ellipsisVertical)}</button>` +
    `${member('Olivia Carter')}${member('Noah Okafor')}</div>`
  );
}

/** What the Deals tab draws first; adds the icons' symbols and image rules it uses. */
export function dealsFirstDrawing(): FirstDrawing {
  return {
    symbols: [searchOutline, add],
    markup:
      '<div class="deals-stage-bar"><button type="button" class="deals-stage-button selected">Lead In</button>' +
      '<button type="button" class="deals-stage-button">Contact Made</button></div>' +
      '<div class="deals-body"><div class="stage-header"><span>Total Deals: <b>5</b></span>' +
      `<span>Total Value: <b>$65000</b></span></div>${card('Brightline Logistics renewal')}${card('Harbor Foods expansion')}</div>`,
  };
}
