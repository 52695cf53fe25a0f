/*
 * Opens tickets with awkward ids and checks that the ticket route receives exactly the id it
 * started from. The id goes into a path from a row, from the card of a created ticket or straight
 * from supportTicketHref, and the real router decodes it for ShowTicketId. Each way runs through
 * the whole IDS list, because an encoding that suits plain ids can still fail on percent signs and
 * slashes.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { initialSupportHelpState, supportHelpStage } from '../support-help-flow';
import { SupportHelpTab } from '../support-help-tab';
import { supportTicketHref } from '../support-links';
import { type SupportBotReply } from '../support-records';
import { TicketRow } from '../ticket-list';
import { type SupportHelpFlow } from '../use-support-help-flow';

/**
 * 'A%2FB' decoded once too often becomes 'A/B', '50% off' holds a percent sign that
 * decodeURIComponent rejects, and a bare slash or question mark would split the path.
 */
const IDS = ['TCK-1001', 'A%2FB', 'holds %20 literally', '50% off', 'a/b c?d', 'TCK 🎫'];

function ShowTicketId() {
  const { ticketId } = useLocalSearchParams<{ ticketId: string }>();
  // Quoting as JSON keeps a list or a missing parameter from passing for the id's text.
  return <Text testID="ticket-id">{JSON.stringify(ticketId)}</Text>;
}

function row(id: string) {
  return {
    id,
    ticket_number: '7',
    title: 'Overlay stays blank',
    assigneeName: null,
    category: 'tech',
    updated_at: '',
    status: 'new',
  };
}

/** The "Get help" tab once a ticket of this id was made: its card offers "Open ticket". */
function createdFlow(id: string): SupportHelpFlow {
  // Escalated and without answer text, so supportHelpStage puts the flow in the step where the
  // card belongs.
  const reply: SupportBotReply = {
    answer: '',
    sources: [],
    needsHuman: true,
    session: { id: 'bot-1', status: 'escalated' },
  };
  const none = () => {};
  return {
    ...initialSupportHelpState,
    ...supportHelpStage(reply),
    category: 'tech',
    reply,
    createdTicket: { id, ticket_number: '7' },
    chooseCategory: none,
    toggleAreaList: none,
    chooseArea: none,
    editQuestion: none,
    ask: none,
    finish: none,
    editTitle: none,
    editDetails: none,
    addScreenshots: none,
    removeScreenshot: none,
    submit: none,
  };
}

// Pushed through the real router, which decodes the segment and then the parameter again.
test.each(IDS)('the ticket %p opens as itself from its row', (id) => {
  renderRouter(
    {
      'support/index': () => <TicketRow ticket={row(id)} staffView={false} first last />,
      'support/[ticketId]': ShowTicketId,
    },
    { initialUrl: '/support' },
  );
  fireEvent.press(screen.getByRole('button', { name: /^#7 Overlay stays blank/ }));
  expect(screen.getByTestId('ticket-id')).toHaveTextContent(JSON.stringify(id));
});

test.each(IDS)('the ticket %p opens as itself from the card of the ticket just made', (id) => {
  renderRouter(
    {
      'support/index': () => <SupportHelpTab flow={createdFlow(id)} />,
      'support/[ticketId]': ShowTicketId,
    },
    { initialUrl: '/support' },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open ticket' }));
  expect(screen.getByTestId('ticket-id')).toHaveTextContent(JSON.stringify(id));
});

test.each(IDS)('the ticket %p opens as itself from its path', (id) => {
  renderRouter({ index: () => null, 'support/[ticketId]': ShowTicketId }, { initialUrl: '/' });
  // Unlike fireEvent, a direct push is not wrapped in act, so the navigation must be flushed here
  // before the id is read.
  act(() => router.push(supportTicketHref(id)));
  expect(screen.getByTestId('ticket-id')).toHaveTextContent(JSON.stringify(id));
});
