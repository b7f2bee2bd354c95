/*
 * Drives the team section of an event in a real browser against a backend whose replies the tests
 * can script. The tests open the event, act on the member sheets and the step log, and compare
 * what the page shows; those that add a member or steps also check the requests the backend
 * recorded. Time is frozen on one morning, so dates taken as "today" are predictable. A scripted
 * reply has to be in place before the action that triggers its request, which for team details
 * means before the event is opened.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { consumerSession, look } from '../helpers';

const signedIn = consumerSession('tok-home', { fullname: 'Maya Fernandes' });
// Day 21 of the family step challenge.
const MORNING = new Date('2026-12-21T09:00:00+05:30');
/**
 * Goes into the URL query as text, and the same text is expected back as runId in the requests,
 * which ties each send to the event that was opened.
 */
const FAMILY_STEPS = 520;

async function shot(page: Page, path: string) {
  // Sheets slide in on real time.
  await look(page, { path });
}

/**
 * The wait for the heading means callers get a section that has already rendered. Replies for the
 * team details must be scripted before this call, or the page loads with the default team.
 */
async function openTeam(openApp: (o: object) => Promise<Page>, page: Page) {
  await openApp({ prefs: signedIn, query: { open: 'event', runId: String(FAMILY_STEPS) } });
  const members = page.getByTestId('event-members');
  await expect(members).toContainText('Members');
  return members;
}

test.describe('team members and their steps', () => {
  test.beforeEach(async ({ page }) => {
    // A fixed time freezes what Date returns but leaves timers running, so sheets still animate
    // and delayed requests still go out.
    await page.clock.setFixedTime(MORNING);
  });

  test('a new member: a short name is refused, "Joe" as Female is sent once', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await backend.reply('consumer', 'getSpecialVRTeamDetails', {
      code: 200,
      message: 'success',
      teamDetails: {
        teamId: 420,
        teamName: 'Fernandes Family',
        teamMembers: [{ userId: 101, name: 'Maya Fernandes', relation: 'self', gender: 'Female' }],
      },
    });
    const members = await openTeam(openApp, page);
    await members.getByRole('button', { name: 'Add Members' }).click();
    const sheet = page.getByTestId('add-teammate');
    // Names match as case-insensitive substrings by default, so "Male" would also find "Female"
    // and the locator would be ambiguous. The later lookup of "Female" needs no exact match.
    await expect(sheet.getByRole('radio', { name: 'Male', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(sheet).toContainText('Name unfilled!');
    await sheet.getByLabel('Name').fill('jo');
    await expect(sheet).toContainText('Name should be at least of 3 letters.');
    // Two letters are one short of the minimum, so pressing Add must leave the sheet open.
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Name').fill('joe');
    // Three letters is the shortest accepted name, and the field itself turns "joe" into "Joe"
    // before anything is sent.
    await expect(sheet.getByLabel('Name')).toHaveValue('Joe');
    await sheet.getByRole('radio', { name: 'Female' }).click();
    await shot(page, info.outputPath('add-teammate.png'));
    // The second click of the pair lands while the first is being handled; it must not add the
    // member twice.
    await sheet.getByRole('button', { name: 'Add', exact: true }).dblclick();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('consumer', 'updateSpecialVRTeamDetails')).length)
      .toBe(1);
    // The poll above is satisfied as soon as one request is there. Waiting half a second and
    // counting again is what would expose a late duplicate.
    await page.waitForTimeout(500);
    const sent = await backend.requests('consumer', 'updateSpecialVRTeamDetails');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ runId: String(FAMILY_STEPS), gender: 'Female', username: 'Joe' });
  });

  test('steps for the second member on a picked day', async ({ backend, openApp, page }, info) => {
    const members = await openTeam(openApp, page);
    await expect(members.getByTestId('teammate-info').first()).toContainText('#1');
    await members.getByTestId('teammate-info').first().scrollIntoViewIfNeeded();
    await shot(page, info.outputPath('member-rows.png'));
    await members.getByRole('button', { name: 'Add Steps for Members' }).click();
    const sheet = page.getByTestId('add-teammate-steps');
    await expect(sheet.getByLabel('Member')).toHaveValue('0');
    // Members are chosen by visible name, because the option values are not something a reader
    // could match to a person: the initial one is simply '0'.
    await sheet.getByLabel('Member').selectOption({ label: 'Leela Fernandes' });
    // The letter is dropped and the digits around it close up, so 65a00 becomes 6500.
    await sheet.getByLabel('Steps').fill('65a00');
    await expect(sheet.getByLabel('Steps')).toHaveValue('6500');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    // The message "Select a date" and the button's placeholder "Select date" differ by one word,
    // so neither check can be satisfied by the other's text.
    await expect(sheet).toContainText('Select a date');
    await expect(sheet.getByTestId('teammate-date')).toHaveText('Select date');
    await shot(page, info.outputPath('add-teammate-steps.png'));

    await sheet.getByTestId('teammate-date').click();
    const picker = page.getByTestId('date-picker');
    // Both attributes are needed to name one day, as a day number alone repeats from month to
    // month. The month counts from 1 here, so December is 12 and not the 11 of a JavaScript Date.
    await picker.locator('button[data-day="20"][data-month="12"]').click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByTestId('teammate-date')).toHaveText('2026-12-20');
    await expect(sheet).not.toContainText('Select a date');
    await sheet.getByRole('button', { name: 'Add', exact: true }).dblclick();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('consumer', 'updateStepsCountManually')).length)
      .toBe(1);
    // Same guard as for adding a member: a duplicate from the double click gets time to arrive
    // before the final count.
    await page.waitForTimeout(500);
    const sent = await backend.requests('consumer', 'updateStepsCountManually');
    expect(sent).toHaveLength(1);
    // The id belongs to Leela, not to the member preselected when the sheet opened, and the date
    // is the picked 20th rather than the frozen 21st.
    expect(sent[0].fields).toMatchObject({
      runId: String(FAMILY_STEPS),
      userId: '2102',
      count: '6500',
      date: '2026-12-20',
    });
  });

  test('a member the server sent without an id cannot be logged for; the next one can', async ({
    backend,
    openApp,
    page,
  }) => {
    // The two members without an id sit between two that have one, so a mix-up between neighbours
    // in the list would show.
    await backend.reply('consumer', 'getSpecialVRTeamDetails', {
      code: 200,
      message: 'success',
      teamDetails: {
        teamId: 420,
        teamName: 'Fernandes Family',
        teamMembers: [
          { userId: 101, name: 'Maya Fernandes', relation: 'self', gender: 'Female' },
          { name: 'Aarav Fernandes', relation: 'Son', gender: 'Male' },
          { name: 'Leela Fernandes', relation: 'Mother', gender: 'Female' },
          { userId: 2101, name: 'Rohan Fernandes', relation: 'Spouse', gender: 'Male' },
        ],
      },
    });
    const members = await openTeam(openApp, page);
    await members.getByRole('button', { name: 'Add Steps for Members' }).click();
    const sheet = page.getByTestId('add-teammate-steps');
    // Two members without an id are still two entries.
    await sheet.getByLabel('Member').selectOption({ label: 'Leela Fernandes' });
    // Reads the label of the option really selected. If the two members shared one value, the
    // choice could fall back to Aarav, the first of them.
    await expect(sheet.getByLabel('Member').locator('option:checked')).toHaveText('Leela Fernandes');
    // Zero is a valid count and must not be treated as an empty field; the send for Rohan below
    // carries '0'.
    await sheet.getByLabel('Steps').fill('0');
    await sheet.getByTestId('teammate-date').click();
    // Confirming without touching a day takes the picker's initial one, which is the frozen today,
    // 2026-12-21.
    await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByTestId('teammate-date')).toHaveText('2026-12-21');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    // A missing request cannot be polled for: a count of 0 holds at once. The pause gives a wrong
    // send time to be recorded before the check.
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    expect(await backend.requests('consumer', 'updateStepsCountManually')).toHaveLength(0);

    // Only the member changes; steps and date stay as entered. That the send now goes through
    // shows the missing id alone was holding it back.
    await sheet.getByLabel('Member').selectOption({ label: 'Rohan Fernandes' });
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('consumer', 'updateStepsCountManually')).length)
      .toBe(1);
    const [sent] = await backend.requests('consumer', 'updateStepsCountManually');
    expect(sent.fields).toMatchObject({ userId: '2101', count: '0', date: '2026-12-21' });
  });

  test('a failed send keeps the entry for the next opening; a sent one is gone', async ({
    backend,
    openApp,
    page,
  }) => {
    // The failure covers a single request, so the second send in this test gets the normal answer.
    await backend.reply('consumer', 'updateStepsCountManually', 'Internal Server Error', {
      status: 500,
      times: 1,
    });
    const members = await openTeam(openApp, page);
    const open = async () => {
      await members.getByRole('button', { name: 'Add Steps for Members' }).click();
      return page.getByTestId('add-teammate-steps');
    };
    let sheet = await open();
    await sheet.getByLabel('Member').selectOption({ label: 'Aarav Fernandes' });
    await sheet.getByLabel('Steps').fill('4200');
    await sheet.getByTestId('teammate-date').click();
    await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    // The sheet closes after a failed send as well, so its closing says nothing about success. The
    // test relies on the recorded requests and on what the next opening shows.
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('consumer', 'updateStepsCountManually')).length)
      .toBe(1);

    // Nothing is typed this time: member, steps and date must all come from the failed attempt.
    sheet = await open();
    await expect(sheet.getByLabel('Member').locator('option:checked')).toHaveText('Aarav Fernandes');
    await expect(sheet.getByLabel('Steps')).toHaveValue('4200');
    await expect(sheet.getByTestId('teammate-date')).toHaveText('2026-12-21');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('consumer', 'updateStepsCountManually')).length)
      .toBe(2);
    // The record keeps the failed request too, so the repeated one is at index 1.
    const sent = await backend.requests('consumer', 'updateStepsCountManually');
    expect(sent[1].fields).toMatchObject({ userId: '2103', count: '4200', date: '2026-12-21' });
    // A recorded request proves that it arrived, not that the page has dealt with the answer.
    // Reopening at once could still find the old entry.
    await page.waitForTimeout(500);

    sheet = await open();
    await expect(sheet.getByLabel('Steps')).toHaveValue('');
    await expect(sheet.getByTestId('teammate-date')).toHaveText('Select date');
  });

  test('the log shows the later day first under its heading', async ({ openApp, page }, info) => {
    const members = await openTeam(openApp, page);
    await members.getByRole('button', { name: 'View Log' }).click();
    const log = page.getByTestId('member-step-log');
    await expect(log).toContainText('Members Distance Log');
    const headings = log.locator('.teammate-log-day');
    await expect(headings.first()).toBeVisible();
    await shot(page, info.outputPath('member-step-log.png'));
    // Given an array, the check covers number and order: exactly these three days, newest first.
    await expect(headings).toHaveText(['Sun 20, December', 'Sat 19, December', 'Fri 18, December']);
    // Each day's four entries under one heading.
    await expect(log.getByTestId('teammate-info')).toHaveCount(12);
    // Counting starts at 0, so this is the second row of the whole log, within the latest day.
    await expect(log.locator('.teammate-log-row').nth(1)).toContainText('Rohan Fernandes');
    await log.getByRole('button', { name: 'Back' }).click();
    await expect(log).toHaveCount(0);
  });
});
