import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { supportTicketHref } from '../support-links';
import { TicketRow } from '../ticket-list';

const IDS = ['TCK-1001', 'A%2FB', 'holds %20 literally', '50% off', 'a/b c?d', 'TCK 🎫'];

function ShowTicketId() {
  const { ticketId } = useLocalSearchParams<{ ticketId: string }>();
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

test.each(IDS)('the ticket %p opens as itself from its path', (id) => {
  renderRouter({ index: () => null, 'support/[ticketId]': ShowTicketId }, { initialUrl: '/' });
  act(() => router.push(supportTicketHref(id)));
  expect(screen.getByTestId('ticket-id')).toHaveTextContent(JSON.stringify(id));
});
