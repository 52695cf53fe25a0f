export { SupportTicketScreen as default } from '../../support/support-ticket-screen';
