// What the ticket screen offers for a ticket: the staff actions of its status and the room left
// for screenshots.
import { supportMaxScreenshotsPerUpload, supportMaxTicketScreenshots } from './support-rules';

export type SupportTicketAction = 'start' | 'wait' | 'resolve' | 'close';

export type SupportStaffAction = { action: SupportTicketAction; label: string };

const START: SupportStaffAction = { action: 'start', label: 'Start work' };
const REOPEN: SupportStaffAction = { action: 'start', label: 'Reopen' };
const WAIT: SupportStaffAction = { action: 'wait', label: 'Wait for creator' };
const RESOLVE: SupportStaffAction = { action: 'resolve', label: 'Resolve' };
const CLOSE: SupportStaffAction = { action: 'close', label: 'Close' };

export function staffActions(status: string): readonly SupportStaffAction[] {
  switch (status) {
    case 'new':
      return [START, WAIT, RESOLVE, CLOSE];
    case 'in_progress':
      return [WAIT, RESOLVE, CLOSE];
    case 'waiting_on_creator':
      return [START, RESOLVE, CLOSE];
    case 'resolved':
      return [REOPEN, CLOSE];
    case 'closed':
      return [];
    default:
      return [CLOSE];
  }
}

export type ScreenshotRoom = {
  /** How many more the ticket can take: 10 less what it holds, at least 0. */
  room: number;
  /** The "Add up to" number of the add section. */
  upTo: number;
  /** How many the picker may still add to those waiting. */
  pickLimit: number;
  /** Whether the add section shows at all. */
  canAdd: boolean;
};

export function screenshotRoom(
  attachments: number,
  waiting: number,
  open: boolean,
): ScreenshotRoom {
  const room = Math.max(0, supportMaxTicketScreenshots - attachments);
  return {
    room,
    upTo: Math.min(supportMaxScreenshotsPerUpload, room),
    pickLimit: Math.min(supportMaxScreenshotsPerUpload - waiting, room - waiting),
    canAdd: open && room > 0,
  };
}
