/*
 * Plays the community side of the app in a browser: asking, liking, answering, commenting,
 * notifications, search, events and a very long feed. Members, and the questions a test starts
 * from, are mostly made through the service helpers; the page is then opened as one of those
 * members and the rest happens on screen. Questions that must be told apart from others carry a
 * timestamp in their text. Where the expected result depends on the service's data, as with the
 * events and the long feed, the test reads that data from the service and compares the screen with
 * it.
 */
import { openAs, openAsOnAnotherPhone, questionCard, startingWith, tab } from './support/app';
import { itemAt } from './support/itemAt';
import { expect, test } from './support/ownService';
import { answerQuestion, askQuestion, feedQuestions, signUpMember } from './support/service';

/**
 * The card's background before and after opening, written as rgb() because toHaveCSS compares with
 * the computed style, which browsers report in that form.
 */
const unread = 'rgb(132, 154, 241)';
const read = 'rgb(214, 216, 224)';

test('an anonymous question with two tags is first in the feed, anonymous for everyone', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  const asker = await signUpMember(request, { name: 'Asha Asker' });
  const reader = await signUpMember(request, { name: 'Rui Reader' });
  const question = `Who keeps the team's decision log? ${Date.now()}`;
  await openAs(page, asker);

  // Takes the first match because an action on a locator that matches several buttons fails.
  await page.getByRole('button', { name: '+ Ask Question' }).first().click();
  await page.getByPlaceholder('Ask a question').fill(question);
  // Sent without tags on purpose: the form must refuse and stay open, keeping the text for the
  // second submit.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please add tags!')).toBeVisible();
  await expect(page.getByPlaceholder('Ask a question')).toBeVisible();

  const picker = page.getByLabel('Choose Tags');
  await picker.selectOption('Connect- Inform');
  await picker.selectOption('Develop- Involve');
  // A chosen tag leaves the list of options, so it cannot be picked twice.
  await expect(picker.locator('option', { hasText: 'Connect- Inform' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Ask question as Anonymous' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByPlaceholder('Ask a question')).toBeHidden();

  // A card's name starts with its author, so this is the topmost card shown as Anonymous.
  const first = page.getByRole('button', { name: /^Anonymous / }).first();
  await expect(first).toContainText(question);
  // Latest choice first.
  await expect(first).toContainText(/Develop- Involve\s*Connect- Inform/);

  // The reader gets a page in a separate browser context, so the two sessions do not mix; the test
  // closes that context itself at the end.
  const otherPage = await openAsOnAnotherPhone(browser, baseURL, reader);
  await expect(questionCard(otherPage, question)).toHaveAccessibleName(
    startingWith(`Anonymous ${question} `),
  );
  // A count of zero would also hold on an empty screen; the card found just before shows that the
  // feed has been drawn.
  await expect(otherPage.getByText('Asha Asker')).toHaveCount(0);
  await otherPage.context().close();
});

test('like, unlike, answer and comment on a question', async ({ page, request }) => {
  const member = await signUpMember(request, { name: 'Lena Liker' });
  const question = `How do you end a meeting on time? ${Date.now()}`;
  await askQuestion(request, member, question, ['Others']);
  await openAs(page, member);
  await questionCard(page, question).click();

  const likes = page.getByLabel('Likes');
  await expect(page.getByRole('heading', { name: question })).toBeVisible();
  await expect(likes).toHaveText('0');
  // Names match by part and without regard to case unless exact is set, so a plain Like would also
  // find Unlike.
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(likes).toHaveText('1');
  // The count is black while the member's like stands and grey once it is withdrawn, so the colour
  // is checked along with the number.
  await expect(likes).toHaveCSS('color', 'rgb(0, 0, 0)');
  await page.getByRole('button', { name: 'Unlike', exact: true }).click();
  await expect(likes).toHaveText('0');
  await expect(likes).toHaveCSS('color', 'rgb(204, 204, 204)');

  await expect(page.getByText('No answers yet , Be the one to answer first')).toBeVisible();
  await page.getByRole('button', { name: /Answer$/ }).click();
  await page.getByPlaceholder('Write an answer').fill('A visible clock and a named timekeeper.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('A visible clock and a named timekeeper.')).toBeVisible();
  // The dashboard stays beneath the question screen; its cards have answer counts too.
  await expect(page.getByText('1 Answer', { exact: true }).last()).toBeVisible();
  // A dialog sliding away in the browser still holds the focus: typing would go to it.
  await expect(page.getByRole('dialog', { name: 'Answer' })).toHaveCount(0);

  await page.getByRole('button', { name: /View \/ add comments/ }).click();
  // The page names the dialog once it has slid in; typed into before then, the text is lost.
  const comments = page.getByRole('dialog', { name: 'Comments' });
  await expect(comments.getByText('No Comments yet!')).toBeVisible();
  const entry = comments.getByPlaceholder('Write a comment');
  await entry.fill('We also stand up for the last five minutes.');
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('We also stand up for the last five minutes.')).toBeVisible();
  await expect(entry).toHaveValue('');
  // With the entry emptied and the button disabled, a second press cannot send the comment again.
  await expect(page.getByRole('button', { name: 'Send comment' })).toBeDisabled();
});

test('an answer by another member arrives as an unread notification, read once opened', async ({
  page,
  request,
}) => {
  const asker = await signUpMember(request, { name: 'Noor Notified' });
  const answerer = await signUpMember(request, { name: 'Ari Answerer' });
  const question = `What goes into a good handover note? ${Date.now()}`;
  const questionId = await askQuestion(request, asker, question, ['Develop- Improve']);
  // Question and answer both exist before the asker opens the app, so the notification does not
  // have to arrive while the page is open.
  await answerQuestion(request, answerer, questionId, 'Open risks first, then the calendar.');

  await openAs(page, asker);
  await tab(page, 'Notification').click();
  // Matches a card in either state, so a wrong state fails in the name check below and not as a
  // missing card.
  const card = page.getByRole('button', { name: /^(Unread|Read) / }).first();
  await expect(card).toHaveAccessibleName(/^Unread /);
  await expect(card).toContainText('Ari Answerer');
  await expect(card).toHaveCSS('background-color', unread);

  await card.click();
  await expect(page.getByRole('heading', { name: question })).toBeVisible();
  await expect(page.getByText('Open risks first, then the calendar.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Nothing newer has been sent in the meantime, so the first card is still the one just opened.
  const again = page.getByRole('button', { name: /^(Unread|Read) / }).first();
  await expect(again).toHaveAccessibleName(/^Read /);
  await expect(again).toHaveCSS('background-color', read);
});

test('search finds a question by its text and by a tag, and opens it', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Sol Searcher' });
  // Used in both the question and the typed search, so that the search by text singles out this
  // run's question.
  const stamp = Date.now();
  const question = `Quarterly planning with remote leads ${stamp}?`;
  await askQuestion(request, member, question, ['Inspire- Celebrate']);
  await openAs(page, member);
  await tab(page, 'Search').click();

  const bar = page.getByLabel('Search using question or tag');
  // Types key by key, as a member would, where fill puts in the whole text at once.
  await bar.pressSequentially(`remote leads ${stamp}`);
  const result = page.getByRole('button', { name: question });
  await expect(result).toBeVisible();
  await expect(result).toContainText('Inspire- Celebrate');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(bar).toHaveValue('');
  // Waiting for the empty result matters: a card left over from the first search could otherwise
  // pass for a hit of the tag search.
  await expect(page.getByText('No Results Found !')).toBeVisible();

  // The question's text does not contain these words, so the hit can only come from its tag.
  await bar.fill('Inspire- Celebrate');
  await expect(result).toBeVisible();
  await result.click();
  await expect(page.getByRole('heading', { name: question })).toBeVisible();
});

test('events: an offline event shows its venue, directions and map; an online one its link', async ({
  page,
  request,
}) => {
  // No tile server is reachable here: answer tile requests from the test, then refuse them.
  const tile = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // Set up before the app opens, so that no tile request gets past it; each tile gets the same
  // small image.
  await page.route('**/*.tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: tile }),
  );
  await openAs(page, await signUpMember(request, { name: 'Eve Eventgoer' }));
  await tab(page, 'Events').click();

  const cards = page.getByRole('button', { name: 'View Details' });
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeGreaterThan(1);

  // Reads the event list with the session token the page keeps in local storage, where it is
  // stored as JSON and so has to be parsed first.
  const events = (await (
    await page.request.post('/api/event/event', {
      data: {},
      headers: {
        Authorization: await page.evaluate(
          () => JSON.parse(localStorage.getItem('user') ?? '') as string,
        ),
      },
    })
  ).json()) as { events: { eventName: string; type: string; venue: string; eventUrl: string }[] };
  // The position in the service's list serves as the position of the card: index 3 opens
  // cards.nth(3). This holds only while the screen shows the events in the service's order.
  const offline = events.events.findIndex((event) => event.type === 'offline');
  const online = events.events.findIndex((event) => event.type !== 'offline');
  // findIndex gives -1 when there is no such event, and nth(-1) would quietly open the last card,
  // so both kinds must exist before going on.
  expect(offline).toBeGreaterThanOrEqual(0);
  expect(online).toBeGreaterThanOrEqual(0);

  const { venue } = itemAt(events.events, offline);

  await cards.nth(offline).click();
  const dialog = page.getByRole('dialog', { name: 'Event details' });
  await expect(dialog.getByText(venue, { exact: false }).first()).toBeVisible();
  await expect(dialog.getByRole('button', { name: /Get direction/ })).toBeVisible();
  await expect(dialog.locator('.leaflet-container')).toBeVisible();
  // The venue goes into the selector as it is, so a venue containing a double quote would break
  // it.
  await expect(dialog.locator(`.leaflet-marker-icon[title="${venue}"]`)).toBeVisible();
  await expect(dialog.getByText('Loading map')).toBeHidden();
  // The dialog has to close before the next card can be clicked; the same locator then finds the
  // dialog of the online event.
  await page.getByRole('button', { name: 'Close Event details' }).click();

  await page.unroute('**/*.tile.openstreetmap.org/**');
  await page.route('**/*.tile.openstreetmap.org/**', (route) => route.abort());
  await cards.nth(online).click();
  // Waiting for the link button first makes sure the dialog is drawn, since the two checks for
  // absence would also pass on an empty one.
  await expect(dialog.getByRole('button', { name: 'Open event url' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: /Get direction/ })).toHaveCount(0);
  await expect(dialog.locator('.leaflet-container')).toHaveCount(0);
});

test('a dashboard over 2,000 questions loads and scrolls to the end of the feed', async ({
  page,
  request,
}) => {
  // Creating the questions and scrolling both take long; the scrolling alone may use 60 seconds.
  test.setTimeout(120_000);
  const member = await signUpMember(request, { name: 'Fay Feedreader' });
  const total = 2000;
  // Sends 40 rounds of 50 questions at once, each round waiting for the one before. The second
  // round starts at 50, so its first text ends in 0051. Padding to four digits keeps one text from
  // being the beginning of another, as 1 would be of 10.
  for (let start = 0; start < total; start += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        askQuestion(
          request,
          member,
          `Bulk question number ${String(start + i + 1).padStart(4, '0')}`,
          ['Others'],
        ),
      ),
    );
  }
  // The service hands out 500 of the 2,000 questions. Those asked side by side may be stored in
  // any order, so the first and last texts are taken from its answer and not worked out from the
  // numbers.
  const feed = await feedQuestions(request, member);
  expect(feed).toHaveLength(500);
  const newest = itemAt(feed, 0);
  const oldest = itemAt(feed, feed.length - 1);

  await openAs(page, member);
  await expect(questionCard(page, newest)).toBeVisible();
  const last = questionCard(page, oldest);
  // Scrolls the feed by a few screens, as a member's flick would; its heading is always drawn.
  const scrollFeedDown = () =>
    page.getByRole('heading', { name: 'Our Picks for You!' }).evaluate((row) => {
      // Climbs from the heading to the nearest ancestor that can scroll vertically, since the feed
      // may scroll inside an element and not with the window. If none is found, node ends as null
      // and nothing is scrolled.
      let node: HTMLElement | null = row.parentElement;
      while (node !== null && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
      node?.scrollBy(0, 3 * window.innerHeight);
    });
  // The list draws rows ahead of the window, and goes on past the feed with older pages: scroll
  // until the feed's last row is drawn, then bring it on screen.
  const onScreen = async () =>
    (await last.count()) > 0 &&
    (await last.evaluate((row) => {
      // The whole row must be inside the window: with a height of 800, a row from 700 to 850 does
      // not count yet.
      const { top, bottom } = row.getBoundingClientRect();
      return top >= 0 && bottom <= window.innerHeight;
    }));
  await expect
    .poll(
      async () => {
        // Each round measures first and then takes one step, returning false even after a scroll,
        // so success is only reported from a fresh measurement.
        if (await onScreen()) return true;
        // Asked only when the row exists, because scrollIntoViewIfNeeded would otherwise wait for
        // a row that more scrolling has yet to draw.
        if ((await last.count()) > 0) await last.scrollIntoViewIfNeeded();
        else await scrollFeedDown();
        return false;
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe(true);
});
