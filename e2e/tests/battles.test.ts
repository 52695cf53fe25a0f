// Battle matching: the prompt for an undecided creator, the Matches screen's week, battles,
// invitations and Battle Now, and the agreed day in a zone far east of UTC.
import assert from 'node:assert/strict';
import { type Locator, type Page } from 'playwright-core';

import { type MatchInvitation } from '@/battles/invitations';
import { browserTest } from '../support/e2e-test';
import { e2eEnvironment } from '../support/e2e-env';
import { signInWithSeedPassword } from '../support/node-supabase';
import { waitForCount, waitForDisabled } from '../support/page-waits';
import { postJson } from '../support/portal-http';
import { jsonBody, waitForRequests } from '../support/request-log';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const UNDECIDED = 'undecided@veldmark.test';
const MATCHES = { origin: 'portal', path: '/api/mobile/matches' } as const;
const INVITATIONS = { origin: 'portal', path: '/api/mobile/matches/invitations' } as const;
const PROMPT = 'Want us to find your battle partners?';

async function openMatches(page: Page, appOrigin: string): Promise<void> {
  await page.goto(`${appOrigin}/matches`);
  await page.getByRole('heading', { name: 'Battle matching' }).waitFor();
}

/** The seeded invitations as the stand-in holds them, read with the creator's own token. */
async function seededInvitations(
  email: string,
): Promise<{ token: string; invitations: MatchInvitation[] }> {
  const { token } = await signInWithSeedPassword(email);
  const response = await fetch(
    `${e2eEnvironment().portalOrigin}/api/mobile/matches/invitations?offset=0`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const page = (await response.json()) as { invitations: MatchInvitation[] };
  return { token, invitations: page.invitations };
}

function invitationCards(page: Page): Locator {
  return page.getByTestId('invitation-card');
}

browserTest(
  'an undecided creator is asked on a native tab, sets a week up on Matches, and is not asked again',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, UNDECIDED, env.seedPassword);
    // The portal alone never loads battles; the first native screen does.
    assert.equal((await standIn.requests({ ...MATCHES, method: 'GET' })).length, 0);

    await page.goto(`${env.appOrigin}/profile`);
    const prompt = page.getByRole('dialog', { name: PROMPT });
    await prompt.getByText('NEW IN ZENPOD').waitFor();
    await prompt.getByRole('button', { name: 'Yes, set me up' }).click();
    await waitForAppPath(page, '/matches');
    await page.getByRole('heading', { name: 'Battle matching' }).waitFor();
    await waitForCount(page.getByRole('dialog', { name: PROMPT }), 0);

    // An undecided creator starts from Monday, Wednesday and Friday evenings.
    await page.getByRole('checkbox', { name: 'Wednesday' }).click();
    await page.getByRole('checkbox', { name: 'Saturday' }).click();
    await page.getByRole('button', { name: 'Saturday ends at 10:00 PM' }).click();
    await page.getByRole('dialog', { name: 'Choose a time' }).waitFor();
    await page.getByRole('button', { name: '1:30 AM', exact: true }).click();
    await page.getByText('+1').waitFor();
    await page.getByRole('tab', { name: '2× a week' }).click();
    await page.getByRole('button', { name: 'Save and join matching' }).click();

    await waitForAppPath(page, '/profile');
    const [saved] = await waitForRequests(standIn, { ...MATCHES, method: 'POST' });
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    assert.deepEqual(jsonBody(saved), {
      choice: 'opted_in',
      schedule: [
        { dayOfWeek: 1, startTime: '19:00', endTime: '22:00', endsNextDay: false, timezone: zone },
        { dayOfWeek: 5, startTime: '19:00', endTime: '22:00', endsNextDay: false, timezone: zone },
        { dayOfWeek: 6, startTime: '19:00', endTime: '01:30', endsNextDay: true, timezone: zone },
      ],
      battlesPerWeek: 2,
      timezone: zone,
    });
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    await waitForCount(page.getByRole('dialog', { name: PROMPT }), 0);
  },
);

browserTest(
  'a creator answers a battle and pages through, confirms, declines and proposes invitations',
  async ({ env, page, standIn, errors }) => {
    // The stale proposal is refused on purpose, and Chromium logs every refused request.
    errors.allow(/status of 409 .*\/api\/mobile\/matches\/invitations/);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    const { token, invitations } = await seededInvitations(CREATOR);
    await openMatches(page, env.appOrigin);

    await page.getByRole('button', { name: 'Accept battle with zara.live' }).click();
    const [answer] = await waitForRequests(standIn, { ...MATCHES, method: 'POST' });
    assert.deepEqual(jsonBody(answer), {
      action: 'respond',
      matchId: 'battle-1',
      response: 'accepted',
    });
    await page
      .getByRole('button', { name: 'Accept battle with zara.live' })
      .waitFor({ state: 'detached' });

    // Paging: 23 invitations, 20 to a page.
    await invitationCards(page).nth(19).waitFor();
    await page.getByRole('button', { name: 'More invitations' }).click();
    await page.getByRole('button', { name: 'Previous' }).waitFor();
    // "Previous" shows as soon as page two starts loading; its cards come with its answer.
    await waitForCount(invitationCards(page), 3);
    const offsets = (await standIn.requests({ ...INVITATIONS, method: 'GET' })).map(
      (request) => request.query.offset?.[0],
    );
    assert.deepEqual(offsets.slice(-2), ['0', '20']);
    await page.getByRole('button', { name: 'Previous' }).click();
    await invitationCards(page).nth(19).waitFor();

    // Confirm the first invitation that can be confirmed: it becomes an upcoming battle.
    const confirmable = invitations.find((invitation) => invitation.canConfirm);
    assert.ok(confirmable);
    const confirmCard = invitationCards(page).nth(invitations.indexOf(confirmable));
    await confirmCard.getByRole('button', { name: 'Confirm time' }).click();
    const confirmed = await waitForRequests(standIn, { ...INVITATIONS, method: 'POST' });
    assert.deepEqual(jsonBody(confirmed[0]), {
      id: confirmable.id,
      revision: confirmable.revision,
      action: 'confirm',
      time: '',
    });
    // The answer reloads the battles too.
    await waitForRequests(standIn, { ...MATCHES, method: 'GET' }, 2);
    await page
      .getByTestId('upcoming-battle')
      .filter({ hasText: `@${confirmable.opponent}` })
      .waitFor();

    // Decline the invitation now first on the page.
    const remaining = invitations.filter((invitation) => invitation !== confirmable);
    const declined = remaining[0];
    assert.ok(declined);
    await invitationCards(page)
      .first()
      .getByRole('button', { name: `Decline match with ${declined.opponent}` })
      .click();
    await waitForRequests(standIn, { ...INVITATIONS, method: 'POST' }, 2);
    await invitationCards(page)
      .first()
      .getByText(`@${remaining[1]?.opponent ?? ''}`)
      .waitFor();

    // Propose a time on an invitation that changed meanwhile: its stale revision is refused.
    const proposed = remaining.find(
      (invitation) => invitation !== declined && invitation.matchDate !== null,
    );
    assert.ok(proposed);
    const card = invitationCards(page).nth(remaining.indexOf(proposed) - 1);
    const elsewhere = await postJson(
      '/api/mobile/matches/invitations',
      { id: proposed.id, revision: proposed.revision, action: 'propose', time: '18:00' },
      token,
    );
    assert.equal(elsewhere.status, 200);
    await card.getByRole('button', { name: /Suggest another|Pick a time/ }).click();
    await page.getByRole('dialog', { name: 'Choose a time · Eastern' }).waitFor();
    await page.getByRole('button', { name: '7:45 PM', exact: true }).click();
    await card.getByRole('button', { name: 'Send time' }).click();
    await card
      .getByText('This invitation changed since you opened it. Refresh to see the latest time.')
      .waitFor();
    // After the confirmation, the decline and the change made elsewhere.
    const stale = (await waitForRequests(standIn, { ...INVITATIONS, method: 'POST' }, 4))[3];
    assert.deepEqual(jsonBody(stale), {
      id: proposed.id,
      revision: proposed.revision,
      action: 'propose',
      time: '19:45',
    });

    // After a refresh the card holds the new revision, and the same time goes through.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await card.getByRole('button', { name: 'Suggest another' }).click();
    await page.getByRole('button', { name: '7:45 PM', exact: true }).click();
    await card.getByRole('button', { name: 'Send time' }).click();
    const sent = (await waitForRequests(standIn, { ...INVITATIONS, method: 'POST' }, 5))[4];
    assert.deepEqual(jsonBody(sent), {
      id: proposed.id,
      revision: proposed.revision + 1,
      action: 'propose',
      time: '19:45',
    });
    await card.getByRole('button', { name: 'Send time' }).waitFor({ state: 'detached' });
  },
);

browserTest(
  'a proposed day gone by is refused, and the card shows the server sentence',
  async ({ env, page, standIn, errors }) => {
    // The refusal is the point, and Chromium logs every refused request.
    errors.allow(/status of 400 .*\/api\/mobile\/matches\/invitations/);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    const { invitations } = await seededInvitations(CREATOR);
    const earlier = invitations.find((invitation) => invitation.matchDate === null);
    assert.ok(earlier);
    await openMatches(page, env.appOrigin);
    const card = invitationCards(page).nth(invitations.indexOf(earlier));
    await card.getByText('Choose a day and time for this earlier invitation.').waitFor();

    await card.getByRole('button', { name: 'Pick a time' }).click();
    await page.getByRole('dialog', { name: 'Choose a time · Eastern' }).waitFor();
    await page.getByRole('button', { name: '7:45 PM', exact: true }).click();
    await card.getByText('Enter the day as YYYY-MM-DD to send this time.').waitFor();
    const send = card.getByRole('button', { name: 'Send time' });
    await waitForDisabled(send, true);
    await card.getByLabel('Match date, YYYY-MM-DD').fill('2020-01-01');
    await send.click();

    await card
      .getByText(
        'That day has already passed. Pick today or a later day, then send the time again.',
      )
      .waitFor();
    const [proposal] = await waitForRequests(standIn, { ...INVITATIONS, method: 'POST' });
    assert.deepEqual(jsonBody(proposal), {
      id: earlier.id,
      revision: earlier.revision,
      action: 'propose',
      time: '2020-01-01T19:45',
    });

    // The invitation is as it was: still without a day, and not waiting on the opponent.
    const loads = (await standIn.requests({ ...INVITATIONS, method: 'GET' })).length;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await waitForRequests(standIn, { ...INVITATIONS, method: 'GET' }, loads + 1);
    await card.getByRole('button', { name: 'Pick a time' }).waitFor();
    await card.getByText('Choose a day and time for this earlier invitation.').waitFor();
    assert.equal(await card.getByText('Waiting on your opponent').count(), 0);
  },
);

browserTest(
  'Battle Now: a window, a search, and its withdrawal',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openMatches(page, env.appOrigin);
    await page.getByText('Ready for a quick battle?').waitFor();
    await page.getByText('Choose a window before requesting a match.').waitFor();
    await waitForDisabled(page.getByRole('button', { name: 'Find a battle now' }), true);

    await page.getByRole('button', { name: '2 hr' }).click();
    await page.getByText(/^Available until /).waitFor();
    const [window] = await waitForRequests(standIn, { ...MATCHES, method: 'POST' });
    assert.deepEqual(jsonBody(window), {
      action: 'battle-now-preferences',
      alertsEnabled: true,
      availableMinutes: 120,
    });

    await page.getByRole('button', { name: 'Find a battle now' }).click();
    await page.getByText('Finding a creator').waitFor();
    await page.getByRole('button', { name: 'Cancel Battle Now search' }).click();
    const again = page.getByRole('button', { name: /^Available again at / });
    await again.waitFor();
    await waitForDisabled(again, true);

    await page.getByRole('button', { name: 'Stop' }).click();
    await page.getByText('Choose a window before requesting a match.').waitFor();
    const posts = await waitForRequests(standIn, { ...MATCHES, method: 'POST' }, 4);
    assert.deepEqual(
      posts.map((post) => (jsonBody(post) as { action: string }).action),
      [
        'battle-now-preferences',
        'battle-now-create',
        'battle-now-cancel',
        'battle-now-preferences',
      ],
    );
  },
);

browserTest(
  'in Pacific/Kiritimati an invitation shows the agreed day unchanged',
  async ({ env, page }) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'Pacific/Kiritimati' });
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    const { invitations } = await seededInvitations(CREATOR);
    const first = invitations[0];
    assert.ok(first?.matchDate);
    const [year, month, day] = first.matchDate.split('-').map(Number) as [number, number, number];
    const label = new Intl.DateTimeFormat('en-US', {
      weekday: 'long',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(Date.UTC(year, month - 1, day, 12)));

    await openMatches(page, env.appOrigin);
    assert.equal(
      await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
      'Pacific/Kiritimati',
    );
    await invitationCards(page).first().getByText(`${label} · Eastern`).waitFor();
  },
);

browserTest(
  'a Battle Now request answered elsewhere is refused, and the card reloads without it',
  async ({ env, page, standIn, errors }) => {
    // The refusal is the point, and Chromium logs every refused request.
    errors.allow(/status of 409 .*\/api\/mobile\/matches/);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openMatches(page, env.appOrigin);
    const pass = page.getByRole('button', { name: 'Pass on Battle Now request from milo.plays' });
    await pass.waitFor();

    const { token } = await signInWithSeedPassword(CREATOR);
    const elsewhere = await postJson(
      '/api/mobile/matches',
      { action: 'battle-now-respond', requestId: 'now-1', response: 'pass' },
      token,
    );
    assert.equal(elsewhere.status, 200);
    const loads = (await standIn.requests({ ...MATCHES, method: 'GET' })).length;

    await pass.click();
    await page.getByText('That Battle Now request is no longer available.').waitFor();
    await waitForRequests(standIn, { ...MATCHES, method: 'GET' }, loads + 1);
    await pass.waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: 'Pass on Battle Now request from ines.sings' })
      .waitFor();
  },
);
