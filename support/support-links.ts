import { type Href } from 'expo-router';

import { routeParamSegment } from '@/ui/route-param';

/**
 * The path of one ticket's screen. Ticket ids reach here only once they can name a path
 * (`encodeSupportTicketId`), so the encoding cannot throw.
 */
export function supportTicketHref(ticketId: string): Href {
  return `/support/${routeParamSegment(ticketId)}` as Href;
}
