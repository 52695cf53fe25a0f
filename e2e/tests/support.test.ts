// Support end to end: ZEN answers a creator, an unsolved question becomes a ticket with a
// screenshot, staff work it from their queue, and support-only staff see the queue alone.
import assert from 'node:assert/strict';
import { type Browser, type Page, type Response } from 'playwright-core';

import { newPhoneContext } from '../support/browser';
import { browserTest } from '../support/e2e-test';
import { waitForAttribute, waitForInputValue } from '../support/page-waits';
import { watchPageErrors } from '../support/page-errors';
import { signInWithSeedPassword } from '../support/node-supabase';
import {
  assertNoRequestSoFar,
  jsonBody,
  waitForRequests,
  waitForState,
} from '../support/request-log';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const STAFF = 'staff@veldmark.test';
const SUPPORT_ONLY = 'support@veldmark.test';

// A 1 by 1 PNG, picked through the browser's file chooser as a member would.
const SCREENSHOT = {
  name: 'upload-error.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const DETAILS =
  'Every upload of a stream highlight stops at ninety percent and then shows an error. ' +
  'I tried Wi-Fi and mobile data.';

/**
 * Signs in through the portal first, then loads the support address as a fresh page, so the
 * session has to survive a full page load. The last wait fails the test if the app settles on
 * another path. Tests that control the page's clock install it before calling this.
 */
async function openSupport(page: Page, appOrigin: string, email: string, password: string) {
  await signInToPortal(page, appOrigin, email, password);
  await page.goto(`${appOrigin}/support`);
  await waitForAppPath(page, '/support');
}

/** Chooses a category and an area and asks ZEN, as step 1 and step 2 take them. */
async function askZen(page: Page, category: RegExp, area: string, question: string) {
  // The area list is opened by its own button before an area can be picked from it. The helper
  // returns right after the press and waits for no answer, because callers expect different ones:
  // an approved answer, the offer of a person, or the ticket form straight away.
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: /^What do you need help with\?/ }).click();
  await page.getByRole('button', { name: area, exact: true }).click();
  await page.getByRole('textbox', { name: 'What is happening?' }).fill(question);
  await page.getByRole('button', { name: 'Ask ZEN' }).click();
}

browserTest('a creator asks ZEN and gets an approved answer', async ({ env, page, standIn }) => {
  await openSupport(page, env.appOrigin, CREATOR, env.seedPassword);
  await page.getByRole('tab', { name: 'Get help', selected: true }).waitFor();

  // The spaces around the question are deliberate: the body checked below holds it trimmed, with
  // the chosen area in front, as "Issue area: Device or connection", an empty line and then "My
  // stream drops every few minutes."
  await askZen(page, /^Tech\./, 'Device or connection', '  My stream drops every few minutes.  ');
  await page.getByText('Approved Veldmark answer').waitFor();
  await page.getByText('Source: ZENpod help: connections · Veldmark creator rules').waitFor();
  // The answer is already on screen, so the request must be in the log. The whole body is
  // compared, which means an added or missing field fails here as well as a changed one.
  const [asked] = await waitForRequests(standIn, { method: 'POST', path: '/api/support/bot' });
  assert.deepEqual(jsonBody(asked), {
    category: 'tech',
    platform: 'android',
    question: 'Issue area: Device or connection\n\nMy stream drops every few minutes.',
  });

  // The label is matched with its typographic apostrophe; a straight one would find no button.
  await page.getByRole('button', { name: 'Yes, I’m done' }).click();
  await page.getByText('Glad that solved it.').waitFor();
  await page.getByText('No ticket was created.').waitFor();
});

browserTest(
  'an unsolved question becomes a ticket that staff answer, note and close',
  async ({ env, page, context, standIn }) => {
    // The creator's page stays signed in and open through the whole test. Staff work in a second
    // browser context in between, and the creator's page is then used to check what the member may
    // see of that work.
    await openSupport(page, env.appOrigin, CREATOR, env.seedPassword);
    await askZen(page, /^Tech\./, 'Uploads or screenshots', 'My highlight upload fails.');
    await page.getByRole('button', { name: 'I need a person' }).click();
    await page.getByText('Send it to a person').waitFor();

    await page.getByRole('textbox', { name: 'Short ticket title' }).fill('Highlight upload fails');
    await page.getByRole('textbox', { name: 'Full issue details' }).fill(DETAILS);
    await page.getByText('Details complete').waitFor();
    // The wait starts before the click because the chooser event fires during it; a wait begun
    // afterwards could miss the event. The promise is awaited only once the button has been
    // pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose screenshots' }).click();
    await (await chooser).setFiles(SCREENSHOT);
    // The remove button carries the file's name, so it shows that the form took the file; the
    // counter then shows one of five places used. Submitting before this could send the ticket
    // without its screenshot.
    await page.getByRole('button', { name: 'Remove upload-error.png' }).waitFor();
    await page.getByText('1/5').waitFor();

    await page.getByRole('button', { name: 'Submit ticket' }).click();
    // Tickets 1001 and 1002 are already there at the start, as the support-only test shows, so the
    // first one made gets 1003. Another test below expects the same number, so both rely on
    // starting from the same seeded tickets.
    await page.getByText('Ticket #1003 is in.').waitFor();
    const [created] = await waitForRequests(standIn, {
      method: 'POST',
      path: '/api/support/tickets',
    });
    // A multipart body is what carries the screenshot along with the fields. If no request was
    // found, the empty fallback fails the match instead of throwing on a missing header.
    assert.match(created?.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    await page.getByRole('tab', { name: 'My tickets' }).click();
    await page.getByRole('button', { name: /^#1003 Highlight upload fails/ }).waitFor();

    // A context of its own keeps the staff session apart from the creator's; a second page in the
    // same context would share its storage and sign-in.
    const staff = await staffPage(context.browser());
    try {
      await openSupport(staff.page, env.appOrigin, STAFF, env.seedPassword);
      await staff.page.getByRole('tab', { name: 'Ticket queue' }).click();
      await staff.page.getByText('Tech', { exact: true }).waitFor();
      await staff.page.getByRole('button', { name: /^#1003 Highlight upload fails/ }).click();
      await waitForAppPath(staff.page, '/support/TCK-1003');
      await staff.page.getByRole('heading', { name: 'Highlight upload fails' }).waitFor();
      await staff.page.getByRole('button', { name: 'upload-error.png' }).waitFor();

      // The locator is looked up anew at each use, so the same constant serves for the public
      // reply and for the internal note after the conversation has changed.
      const reply = staff.page.getByRole('textbox', { name: 'Ticket reply' });
      await reply.fill('We are checking the upload service.');
      await staff.page.getByRole('button', { name: 'Send message' }).click();
      await staff.page.getByText('We are checking the upload service.').waitFor();

      await reply.fill('Upload logs show a timeout at the proxy.');
      const note = staff.page.getByRole('checkbox', { name: 'Internal note — staff only' });
      await note.click();
      // The box must be ticked before the message is sent. Otherwise the note could go out as an
      // ordinary reply, which the creator would see.
      await waitForAttribute(note, 'aria-checked', 'true');
      await staff.page.getByRole('button', { name: 'Send message' }).click();
      await staff.page.getByText(`${STAFF} · Internal note`).waitFor();
      // Sending a note unticks the box again, so the next message is public unless staff choose
      // otherwise.
      await waitForAttribute(note, 'aria-checked', 'false');

      // The exact match keeps this from finding other buttons whose names merely contain the word.
      await staff.page.getByRole('button', { name: 'Close', exact: true }).click();
      await staff.page.getByText('This ticket is closed.').waitFor();
      // Page errors on the staff side are collected by their own watcher, so they must be asserted
      // here, inside the block and before the context closes. The closing step runs even when an
      // earlier wait has failed.
      staff.errors.assertNone();
    } finally {
      await staff.close();
    }

    // This page has stayed on the ticket list since the ticket was made, so opening the ticket
    // here shows the state that staff left behind.
    await page.getByRole('button', { name: /^#1003 Highlight upload fails/ }).click();
    await waitForAppPath(page, '/support/TCK-1003');
    await page.getByText('We are checking the upload service.').waitFor();
    await page.getByText('This ticket is closed.').waitFor();
    await page.getByText('Closed', { exact: true }).waitFor();
    // A count is taken at once and does not wait, so it would also be zero on a page still
    // loading. The waits above for the public reply and the closed state make the absence of the
    // note mean something.
    assert.equal(await page.getByText('Upload logs show a timeout at the proxy.').count(), 0);
    assert.equal(await page.getByRole('textbox', { name: 'Ticket reply' }).count(), 0);
  },
);

browserTest('the ticket the inbox names opens for its creator', async ({ env, page }) => {
  await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
  // Only the path is compared, because the address also carries a query, including the signature
  // checked below. The same test serves for the picture in the card and for the one opened in the
  // popup.
  const isScreenshot = (response: Response) =>
    new URL(response.url()).pathname === '/api/support/attachments/TCK-1001-a1';
  // Set up before the page is opened, since the picture may be fetched during the load and a later
  // wait would miss it.
  const shown = page.waitForResponse(isScreenshot);
  await page.goto(`${env.appOrigin}/support/TCK-1001`);
  await page.getByRole('heading', { name: 'Payout missing from my December report' }).waitFor();
  await page.getByText('Waiting on you').waitFor();
  await page.getByText('Handled by Morgan Hale').waitFor();
  // The card shows and opens the screenshot with no token, at the address the ticket gave.
  const card = page.getByRole('button', { name: 'december-report.png' });
  await card.waitFor();
  assert.equal((await shown).status(), 200);
  // Both waits start before the click. The response is awaited on the context because it belongs
  // to the new page, not to this one, and the navigation check tells the popup's own load apart
  // from the picture fetched for the card.
  const [popup, opened] = await Promise.all([
    page.waitForEvent('popup'),
    page
      .context()
      .waitForEvent(
        'response',
        (response) => isScreenshot(response) && response.request().isNavigationRequest(),
      ),
    card.click(),
  ]);
  assert.deepEqual(
    [
      opened.status(),
      opened.headers()['content-type'],
      new URL(opened.url()).searchParams.has('signature'),
    ],
    [200, 'image/png', true],
  );
  await popup.close();
  // Waiting for a message of the conversation first proves that it has loaded, so the zero count
  // on the next line is not just an early look.
  await page.getByText(/The payout was posted after the report ran/).waitFor();
  assert.equal(await page.getByText(/Payout batch 12/).count(), 0);

  // The ticket was opened by its address and not from the list, so the button has to lead to the
  // support page without an earlier visit to it.
  await page.getByRole('button', { name: 'Back to Support' }).click();
  await waitForAppPath(page, '/support');
  await page.getByRole('tab', { name: 'Get help', selected: true }).waitFor();
});

browserTest('support-only staff see the queue alone', async ({ env, page }) => {
  await openSupport(page, env.appOrigin, SUPPORT_ONLY, env.seedPassword);
  await page.getByRole('heading', { name: 'Ticket queue' }).waitFor();
  await page.getByText('Bans · TikFinity · Tech').waitFor();
  await page.getByRole('button', { name: /^#1001 Payout missing/ }).waitFor();
  await page.getByRole('button', { name: /^#1002 Gift alerts stopped/ }).waitFor();
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  // These three counts do not wait, so they come after the queue, its tickets and the sign-out
  // button are on screen. No tabs, no way back and no issue form means the queue is all that these
  // staff get.
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Go back' }).count(), 0);
  assert.equal(await page.getByText('Choose the issue').count(), 0);
});

// The stand-in makes these writes at once and holds the answer back; the page's clock then runs
// past the app's deadline, so the app gives up waiting as it would on a slow link.
const HELD_ANSWER_MS = 60_000;
const PAST_WRITE_DEADLINE_MS = 45_000;

browserTest(
  'a reply whose answer never came shows once after the reload, and the draft is cleared',
  async ({ env, page, standIn }) => {
    const path = '/api/support/tickets/TCK-1001/messages';
    await standIn.fault({
      origin: 'portal',
      method: 'POST',
      path,
      mode: 'hold',
      delayMs: HELD_ANSWER_MS,
      times: 1,
    });
    // Installed before the app first loads, so that the timers it creates run on the clock that
    // the test later moves forward.
    await page.clock.install();
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.goto(`${env.appOrigin}/support/TCK-1001`);
    await page.getByRole('heading', { name: 'Payout missing from my December report' }).waitFor();

    const reply = page.getByRole('textbox', { name: 'Ticket reply' });
    await reply.fill('The payout is there now, thank you.');
    await page.getByRole('button', { name: 'Send message' }).click();
    await waitForRequests(standIn, { method: 'POST', path });
    const loads = { method: 'GET', path: '/api/support/tickets/TCK-1001' };
    // Opening the ticket has already caused loads of the same path. Counting them first lets the
    // wait below ask for one more: with one load so far, it waits for the second, which is the
    // reload after the app gave up.
    const loadsBefore = (await standIn.requests(loads)).length;
    await page.clock.fastForward(PAST_WRITE_DEADLINE_MS);

    await waitForRequests(standIn, loads, loadsBefore + 1);
    await page.getByRole('button', { name: 'Send message' }).waitFor();
    await page.getByText('The payout is there now, thank you.').waitFor();
    assert.equal(await page.getByText('The payout is there now, thank you.').count(), 1);
    await waitForInputValue(reply, '');
    assert.equal(await page.getByText(/may have been sent/).count(), 0);
    // The single request shows that the text on screen came from the reload and not from the app
    // sending the reply a second time.
    assert.equal((await standIn.requests({ method: 'POST', path })).length, 1);
  },
);

browserTest(
  'a ticket whose answer never came opens from the form',
  async ({ env, page, standIn }) => {
    await page.clock.install();
    await openSupport(page, env.appOrigin, CREATOR, env.seedPassword);
    // This question leads straight to the ticket form; unlike in the earlier ticket test, no
    // button asking for a person is pressed.
    await askZen(page, /^Tech\./, 'Uploads or screenshots', 'Please connect me with a person.');
    await page.getByText('Send it to a person').waitFor();
    await page.getByRole('textbox', { name: 'Short ticket title' }).fill('Highlight upload fails');
    await page.getByRole('textbox', { name: 'Full issue details' }).fill(DETAILS);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose screenshots' }).click();
    await (await chooser).setFiles(SCREENSHOT);
    await page.getByRole('button', { name: 'Remove upload-error.png' }).waitFor();

    // One object describes the request for the fault, the wait and the final count, so all three
    // are about the same call.
    const create = { method: 'POST', path: '/api/support/tickets' };
    await standIn.fault({
      origin: 'portal',
      ...create,
      mode: 'hold',
      delayMs: HELD_ANSWER_MS,
      times: 1,
    });
    await page.getByRole('button', { name: 'Submit ticket' }).click();
    await waitForRequests(standIn, create);
    await page.clock.fastForward(PAST_WRITE_DEADLINE_MS);

    // The answer to the submission is still held back, so the app must have learned the ticket's
    // number in some other way. The wait comes first so that the zero count after it is taken on
    // the settled screen.
    await page.getByText('Ticket #1003 is in.').waitFor();
    assert.equal(await page.getByText(/may have been made/).count(), 0);
    await page.getByRole('button', { name: 'Open ticket' }).click();
    await waitForAppPath(page, '/support/TCK-1003');
    await page.getByRole('heading', { name: 'Highlight upload fails' }).waitFor();
    // One request means the ticket on screen is the one first submitted, not a duplicate made by a
    // second try.
    assert.equal((await standIn.requests(create)).length, 1);
  },
);

/** A second phone for a staff member, beside the creator's, watched for page errors too. */
async function staffPage(browser: Browser | null) {
  // Playwright types a context's browser as possibly null, and without one there is nowhere to
  // open the second phone.
  if (browser === null) throw new Error('The creator page has no browser to open another in.');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  // The only error tolerated on the staff page is a 403 from the creator directory. Others are
  // left for the caller to assert on before closing, which ends the context along with its page.
  errors.allow(/status of 403 .*\/api\/mobile\/creator-directory\?/);
  return { page, errors, close: () => context.close() };
}

browserTest(
  'a reply still being stored when the app gave up asks before a second copy, and shows once',
  async ({ env, page, standIn }) => {
    const path = '/api/support/tickets/TCK-1001/messages';
    const posts = { method: 'POST', path };
    const text = 'Is there any news on the payout?';
    // The stand-in stores this reply only when the test releases it: after the page's clock has
    // run past the app's deadline and after the reload that follows, however slow the machine.
    await standIn.fault({ origin: 'portal', ...posts, mode: 'delay', delayMs: 600_000, times: 1 });
    await page.clock.install();
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.goto(`${env.appOrigin}/support/TCK-1001`);
    await page.getByRole('heading', { name: 'Payout missing from my December report' }).waitFor();

    const reply = page.getByRole('textbox', { name: 'Ticket reply' });
    const send = page.getByRole('button', { name: 'Send message' });
    // The reply in the conversation, not the draft in the field.
    const shown = page.getByText(text, { exact: true }).and(page.locator(':not(textarea)'));
    // The draft and the sent message have the same text, so the two locators are kept apart: the
    // field is read by its value, the conversation by its text outside a textarea.
    await reply.fill(text);
    await send.click();
    await waitForRequests(standIn, posts);
    // From here on the log holds only what comes after the first reply.
    await standIn.clearRequests();
    await page.clock.fastForward(PAST_WRITE_DEADLINE_MS);
    await page.getByText(/may have been sent/).waitFor();
    await send.waitFor();

    // While the first reply is unconfirmed, pressing the same button asks before sending. Choosing
    // to wait must leave three things as they were: no new request, the draft still in the field,
    // and nothing added to the conversation.
    await send.click();
    const dialog = page.getByRole('alertdialog', { name: 'Send again?' });
    await dialog
      .getByText('Your earlier message may still arrive. Send it again anyway?')
      .waitFor();
    await dialog.getByRole('button', { name: 'Wait' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The log was cleared after the first reply arrived, so any matching request found here would
    // be a second copy.
    await assertNoRequestSoFar(page, standIn, posts);
    assert.equal(await reply.inputValue(), text);
    assert.equal(await shown.count(), 0);

    // The held reply lands; the next press reloads, finds it, and asks nothing.
    await standIn.releaseFaults();
    // The ticket is read from Node with a separate token instead of through the page, so checking
    // on the held reply does not make the app itself load anything.
    const { token } = await signInWithSeedPassword(CREATOR, env.seedPassword);
    // The press below must come after the reply is stored. Pressed too soon, the app would reload
    // without finding it and could ask about a second copy again.
    await waitForState(
      () => ticketMessages(env.portalOrigin, token, 'TCK-1001'),
      (bodies) => bodies.includes(text),
      'the held reply at the stand-in',
    );
    await send.click();
    // The reload that shows the reply clears the draft in the same step.
    await shown.waitFor();
    await waitForInputValue(reply, '');
    assert.equal(await shown.count(), 1);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.getByText(/may have been sent/).count(), 0);
    // Still zero since the log was cleared: the last press found the stored reply and sent
    // nothing.
    assert.equal((await standIn.requests(posts)).length, 0);
  },
);

/** The bodies of a ticket's messages as the stand-in holds them, read with a member's token. */
async function ticketMessages(origin: string, token: string, ticketId: string): Promise<string[]> {
  const response = await fetch(`${origin}/api/support/tickets/${ticketId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // A refused read fails here at once, instead of looking like a ticket that does not hold the
  // reply yet.
  assert.equal(response.status, 200);
  const detail = (await response.json()) as { messages: { body: string }[] };
  return detail.messages.map((message) => message.body);
}
