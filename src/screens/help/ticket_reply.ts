import type { HelpTicket } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import type { RootStackParamList } from '../../navigation/routes';
import { Colors } from '../../values/styles';

export interface TicketMark {
  text: string;
  colour: string;
}

/** A ticket's value as shown; an absent one shows nothing rather than "null". */
const shown = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** The ticket as its card shows it. Flags count only as the text "1", as the service sends them. */
export interface TicketCardView {
  /** The list key: the ticket's identifier where the service sends one, else its place. */
  key: string;
  createdOn: string;
  status: TicketMark;
  query: string;
  /** The institute's reply and the reply's state; absent while nobody has replied. */
  reply?: { text: string; currentStatus: TicketMark };
  view: RootStackParamList['ViewTicket'];
}

export function ticketCard(ticket: Wire<HelpTicket>, index: number): TicketCardView {
  const replied = ticket.ADMIN_UPDATES !== undefined && ticket.ADMIN_UPDATES !== null;
  const pending = ticket.CURRENT_STATUS === '1';
  const id = shown(ticket.TICKET_ID);
  return {
    key: id === '' ? `#${index}` : id,
    createdOn: shown(ticket.CREATED_ON),
    status:
      ticket.ACTIVE === '1'
        ? { text: 'Active', colour: Colors.statusGreen }
        : { text: 'Closed', colour: Colors.statusRed },
    query: shown(ticket.DESCRIPTION),
    reply: replied
      ? {
          text: textOf(ticket.ADMIN_UPDATES),
          currentStatus: pending
            ? { text: 'Pending', colour: Colors.statusAmber }
            : { text: 'Closed', colour: Colors.statusRed },
        }
      : undefined,
    view: {
      queryText: shown(ticket.DESCRIPTION),
      contactMobile: shown(ticket.MOBILE),
      contactEmail: shown(ticket.EMAIL),
      adminReply: replied ? textOf(ticket.ADMIN_UPDATES) : undefined,
      replyStatus: textOf(ticket.CURRENT_STATUS),
    },
  };
}
