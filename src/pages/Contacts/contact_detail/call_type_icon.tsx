import { call as phone } from 'ionicons/icons';
import type { CallRecord } from '../../../models/records';
import { ListIcon } from '../../../widgets/list_icon';
import { callIconOf, type CallIcon } from './detail_logic';

export interface CallTypeIconProps {
  call: CallRecord;
}

// The arrow drawn beside the handset, in a 12 x 12 box at its top right.
const ARROWS: Record<Exclude<CallIcon, 'phone'>, string[]> = {
  // Coming in: from the top right down to the bottom left.
  incoming: ['M11 1L2 10', 'M2 4v6h6'],
  // Going out: from the bottom left up to the top right.
  outgoing: ['M1 11l9-9', 'M4 2h6v6'],
  // Went down, then back up: the call was not taken.
  missed: ['M1 3l5 5 5-5', 'M7 3h4v4'],
  // Went out, crossed: nobody answered.
  unanswered: ['M1 11l9-9', 'M4 2h6v6', 'M2 2l8 8'],
};

// Each arrow as a picture of its own, so every call row draws it from one symbol.
const ARROW_ICONS = Object.fromEntries(
  Object.entries(ARROWS).map(([kind, paths]) => [
    kind,
    `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12">${paths
      .map((d) => `<path d="${d}"/>`)
      .join('')}</svg>`,
  ]),
) as Record<Exclude<CallIcon, 'phone'>, string>;

/** A handset with an arrow by the call's type: in, out, missed, unanswered; plain otherwise. */
export function CallTypeIcon({ call }: CallTypeIconProps) {
  const kind = callIconOf(call);
  return (
    <span className="call-type-icon" data-call-icon={kind} role="img" aria-label={kind}>
      <ListIcon icon={phone} />
      {kind !== 'phone' && <ListIcon icon={ARROW_ICONS[kind]} className="call-type-arrow" />}
    </span>
  );
}
