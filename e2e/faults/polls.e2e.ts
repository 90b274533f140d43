// Fault matrix, polls: a poll's question and a vote.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';
// The journeys' build carries the stand-in's own token.
import { DEFAULT_TOKEN } from '../../server/src/config';
import { contentUrl, launch, openApp, pressAlert, screenOnTop, top, webUrl } from '../support';
import {
  askedAgain,
  content,
  faultNames,
  frameIntact,
  logo,
  looksBy,
  refocus,
  runCells,
  sameLook,
  votings,
  type FaultName,
  type Row,
} from './cells';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const pollId = (n: number) => String(votings[n].id);
const pollLoad = (n: number) => content(`/en/api/voting/${pollId(n)}`, 'record');
const pollInsert = content(`/en/api/voting/insert${pollId(0)}`, 'record');

let accounts = 0;
/**
 * A new account, registered and logged in through the API, its login kept where the app keeps
 * it; then the app starts again with it. Each vote needs an account that has not voted.
 */
async function freshLogin(page: Page) {
  const api = (path: string) => `${contentUrl}/en/api/${path}?orviToken=${DEFAULT_TOKEN}`;
  const email = `faults-${process.pid}-${++accounts}@orvi.tv`;
  const post = async (path: string, body: object) => {
    const r = await fetch(api(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(r.status, 200, path);
    return (await r.json()) as { process: number };
  };
  const registered = await post('register', {
    name: 'Poll',
    lastname: 'Tester',
    gsm: '05321234567',
    country_id: 964,
    city_id: 96402,
    email,
    password: 'analytical',
    password_confirmation: 'analytical',
    birth_date: '10/12/1995',
  });
  assert.equal(registered.process, 1);
  const answer = await post('login', { email, password: 'analytical' });
  assert.equal(answer.process, 1);
  await page.evaluate((user) => localStorage.setItem('user', user), JSON.stringify(answer));
  // The app's own address: a reload would open the screen the last cell left on top.
  await page.goto(webUrl);
  await top(page, 'screen-Home').getByTestId('home-polls').waitFor();
}

/** From any screen: the n-th poll question of a fresh home feed. */
async function toPoll(page: Page, n: number) {
  await logo(page).click();
  await top(page, 'screen-Home').getByTestId('home-polls').getByRole('button').nth(n).click();
  await screenOnTop(page, 'Vote');
}

const question = (page: Page) => top(page, 'poll-question');
const pollOptions = (page: Page) => top(page, 'screen-Vote').getByRole('radio');

/** The poll a cell of the question row opens: the cells take turns between the first two. */
const pollOf = (fault: FaultName) => faultNames.indexOf(fault) % 2;
const questionOf = (fault: FaultName) => String(votings[pollOf(fault)].question_sr);
const sendButton = (page: Page) =>
  top(page, 'screen-Vote').getByRole('button', { name: 'Send', exact: true });

const rows: Row[] = [
  // The poll is asked for at each focus; a poll other than the one shown starts blank.
  {
    endpoint: (fault) => pollLoad(pollOf(fault)),
    title: '/en/api/voting/*',
    ask: ({ page, fault }) => toPoll(page, pollOf(fault)),
    looks: looksBy(
      {
        on: 'Vote',
        sees: async ({ page, name }) => {
          assert.equal(await question(page).innerText(), '', name);
          assert.equal(await pollOptions(page).count(), 0, name);
        },
      },
      {
        on: 'Vote',
        sees: ({ page, fault }) => question(page).getByText(questionOf(fault)).waitFor(),
      },
    ),
    retry: async ({ page, fault, endpoint }) => {
      await askedAgain(page, endpoint, () => refocus(page));
      await question(page).getByText(questionOf(fault)).waitFor();
      await pollOptions(page).first().waitFor();
    },
  },
  // A vote whose answer fails shows nothing and keeps the choice. The site counted it when it
  // answered with a broken body; after a refusal by status it did not, and the viewer sends
  // again. A vote the site held until the app gave up may be counted or not: the next visit
  // shows which, and either way the screen can go on.
  {
    endpoint: pollInsert,
    arrive: async ({ page }) => {
      await freshLogin(page);
      await toPoll(page, 0);
      await pollOptions(page).first().click();
    },
    ask: ({ page }) => sendButton(page).click(),
    looks: {
      ...sameLook({
        on: 'Vote',
        sees: async ({ page, name }) => {
          assert.equal(await page.getByRole('alertdialog').count(), 0, name);
          assert.equal(await pollOptions(page).first().getAttribute('aria-checked'), 'true', name);
        },
      }),
      huge: {
        sees: async ({ page, name }) => {
          await pressAlert(page, 'Successfull', 'OK');
          await frameIntact(page, 'Home', name);
        },
        ends: true,
      },
    },
    retry: async ({ page, fault }) => {
      await askedAgain(page, pollLoad(0), () => refocus(page));
      const voted = top(page, 'screen-Vote').getByRole('button', { name: 'Already Voted' });
      const counted = fault !== '500' && (fault !== 'no answer' || (await voted.count()) > 0);
      if (counted) {
        await voted.waitFor();
      } else {
        await pollOptions(page).first().click();
        await sendButton(page).click();
        await pressAlert(page, 'Successfull', 'OK');
      }
    },
  },
];

describe('fault matrix: polls', () => {
  let page: Page;
  before(async () => {
    page = await openApp(browser);
    page.setDefaultTimeout(15_000);
    await top(page, 'screen-Home').waitFor();
    await freshLogin(page);
  });
  after(() => page.context().close());

  runCells(() => page, rows);
});
