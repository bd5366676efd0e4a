// The chats, the feature-request board, the offline page and the help and study pages, at the
// size of a small phone, checked against what the server keeps.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, bnDigits, continueOffline, loginPage, pickPicture, readDb as readStackDb, shot, signedIn, until, useStack, WAIT } from './harness.mjs';

// The stand-in's automatic answerer replies two seconds after a question.
process.env.SUPPORT_AI_ETA_SECONDS = '2';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
/**
 * Imports run before a module's own statements, so the harness is loaded before the answerer's
 * delay is set, but useStack() is called after it.
 */
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
/**
 * For things that come with a later poll or a reconnection and not straight from a tap.
 */
const LONG = { timeout: 45_000 };

async function phone(who) {
  const page = await signedIn(current(), who, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  return page;
}
/**
 * evaluate passes a single argument into the page, so the name and the parameters travel as one
 * array and are unpacked there. The opener's result comes back, and the tests check that it is
 * true.
 */
const open = (page, name, params) => page.evaluate(([n, p]) => globalThis.__openScreen(n, p), [name, params]);

const SCREEN_PNG = { name: 'screen.png', width: 64, height: 48, grey: 120 };

/**
 * Only what the user sent, oldest first. Automatic answers are left out, so a test can compare the
 * whole list and would notice an extra message as well as a missing one.
 */
const userMessages = (phoneNo) =>
  readDb((db) => db.prepare("SELECT m.kind, m.body FROM support_messages m JOIN users u ON u.id = m.user_id WHERE u.phone = ? AND m.sender_type = 'user' ORDER BY m.id").all(phoneNo));

test('the owner writes to support: an undone message stays unsent, a sent one is answered automatically and shows as seen, and a photo goes too', async () => {
  const page = await phone(OWNER);
  assert.equal(await open(page, 'SupportChatScreen'), true);
  await page.getByText('আসসালামু আলাইকুম', { exact: false }).waitFor(WAIT);

  // An empty message does nothing.
  await page.getByTestId('support-send').click();
  assert.equal(await page.getByTestId('support-undo').count(), 0);

  await page.getByTestId('support-input').fill('ভুল করে লিখেছি');
  await page.getByTestId('support-send').click();
  await page.getByText('৩ সেকেন্ড পরে যাবে').waitFor(WAIT);
  await shot(page, 'support_undo');
  await page.getByTestId('support-undo-cancel').click();
  // Waits past the three seconds the page announced; a message whose sending was not really
  // cancelled would have reached the server by then.
  await page.waitForTimeout(3500);
  assert.deepEqual(userMessages(OWNER), [], 'the undone message never reached the server');

  await page.getByTestId('support-input').fill('কিস্তি কীভাবে নেব?');
  await page.getByTestId('support-send').click();
  await page.getByTestId('support-answer-countdown').waitFor(WAIT);
  // The countdown to the answer shows once the message has gone, so the database can be read now.
  // Exactly one row also proves that the undone text didn't follow later.
  assert.deepEqual(userMessages(OWNER), [{ kind: 'text', body: 'কিস্তি কীভাবে নেব?' }]);
  // The answer arrives with the next poll or when the countdown asks for it; the question shows as seen.
  await page.getByText('স্বয়ংক্রিয় সহকারী').waitFor(LONG);
  await page.getByTestId('support-seen').waitFor(LONG);
  const thread = (await apiAs(current(), 'GET', '/support/chat', OWNER)).body.data;
  const ai = thread.messages.find((m) => m.is_ai);
  assert.ok(ai && ai.body.includes('কিস্তি'), 'the automatic answer is drawn from the help answers');
  // The seen mark is an id that covers the messages up to it, so it must be equal to or above the
  // id of the owner's question.
  assert.ok(thread.seen_upto_id >= thread.messages.find((m) => m.is_mine).id);
  // The stored answer can hold ** marks for bold, which are not part of the text on the page. They
  // are removed before the first 20 characters are searched for.
  await page.getByText(ai.body.replace(/\*\*/g, '').slice(0, 20), { exact: false }).waitFor(WAIT);
  await shot(page, 'support_answered');

  await pickPicture(page, ['support-camera', 'support-source-gallery'], SCREEN_PNG);
  await page.getByTestId('support-image').waitFor(WAIT);
  // The rows are ordered by id, so the photo must stand after the question, and the automatic
  // answer must not appear between them.
  assert.deepEqual(userMessages(OWNER).map((m) => m.kind), ['text', 'image']);
  // The camera button goes after an upload until the server allows another.
  assert.equal(await page.getByTestId('support-camera').count(), 0);
  // An img element exists before its picture has loaded, and a broken one keeps a natural width of
  // 0. A width above 0 means the browser really received and decoded the photo.
  await page.waitForFunction(() => [...globalThis.document.querySelectorAll('[data-testid="support-image"] img')].some((i) => i.naturalWidth > 0), null, WAIT);
  await shot(page, 'support_image');
});

test('the manager and the collector exchange direct messages, and the badge counts the unread one', async () => {
  // The collector may already have unread messages from the team group, so the test remembers the
  // starting count and checks differences: one more after the manager's message, and back to the
  // start once it is read.
  const unreadBefore = (await apiAs(current(), 'GET', '/chat/unread', COLLECTOR)).body.data.unread;
  const manager = await phone(MANAGER);
  assert.equal(await open(manager, 'ChatThreadsScreen'), true);
  await manager.getByText('পুরো টিম').waitFor(WAIT);
  await manager.getByTestId('chat-new').click();
  await manager.getByText('সালমা বেগম').click();
  await manager.getByTestId('chat-conversation-screen').waitFor(WAIT);
  await manager.getByText('কোনো মেসেজ নেই — শুরু করুন').waitFor(WAIT);
  await manager.getByTestId('chat-input').fill('কাল সকালে অফিসে আসবেন?');
  await manager.getByTestId('chat-send').click();
  await manager.getByTestId('chat-bubble-mine').waitFor(WAIT);
  await shot(manager, 'chat_manager_sent');

  // The collector signs in after the message was sent, so the dashboard has the new count to show
  // from its first load.
  const collector = await phone(COLLECTOR);
  // The dashboard's chat badge reads the server's count, in the page's digits: the team group's messages and the new one.
  const unread = (await apiAs(current(), 'GET', '/chat/unread', COLLECTOR)).body.data.unread;
  assert.equal(unread, unreadBefore + 1);
  await collector.getByTestId('dashboard-chat').getByText(bnDigits(unread), { exact: true }).waitFor(LONG);
  await collector.getByTestId('dashboard-chat').click();
  // The conversation's id isn't known here, so its row is found by the manager's name. The unread
  // badge's test id starts with the same prefix, but it holds no name and is filtered out.
  const dm = collector.locator('[data-testid^="chat-thread-"]', { hasText: 'করিম হাসান' });
  await dm.getByTestId('chat-thread-unread').getByText('১').waitFor(WAIT);
  await shot(collector, 'chat_threads_unread');
  await dm.click();
  // The thread list stays under the open conversation and names the same last message: read the bubble.
  await collector.getByTestId('chat-bubble-other').getByText('কাল সকালে অফিসে আসবেন?').last().waitFor(WAIT);
  await collector.getByTestId('chat-input').fill('জি, আসব।');
  // The keyboard's send key (Enter in the browser) sends, and empties the box.
  await collector.getByTestId('chat-input').press('Enter');
  await until(() => collector.getByTestId('chat-input').inputValue(), '', 'the composer is emptied by the send');
  // Opening the conversation marked the manager's message as read, and the collector's own reply
  // doesn't count as unread for its sender.
  assert.equal((await apiAs(current(), 'GET', '/chat/unread', COLLECTOR)).body.data.unread, unreadBefore);

  // The manager's open conversation shows the reply by its next poll, once.
  await manager.getByText('জি, আসব।').waitFor(LONG);
  // Leaves time for the conversation to refresh again, so that a reply added twice would be seen
  // by the count below.
  await manager.waitForTimeout(5500);
  assert.equal(await manager.getByText('জি, আসব।').count(), 1);
  await shot(manager, 'chat_manager_reply');
});

test('a request is refused while too short, then filed with a photo and shows under "mine"; a vote counts on the server', async () => {
  const page = await phone(OWNER);
  assert.equal(await open(page, 'FeatureBoardScreen'), true);
  const card = page.locator('[data-testid^="feature-card-"]').first();
  await card.waitFor(WAIT);
  // The id is cut from the test id, so feature-card-12 gives 12. From here the card is found by
  // its id, which stays right even if the board changes its order after the vote.
  const id = Number((await card.getAttribute('data-testid')).replace('feature-card-', ''));
  const before = (await apiAs(current(), 'GET', `/feature-requests/${id}`, OWNER)).body.data;
  await card.getByTestId('feature-vote').click();
  // A tap on the vote button toggles it: 12 votes become 13 for someone who had not voted and 11
  // for someone who had. The digits are then turned into Bengali ones, so 13 is looked for as ১৩.
  const expected = String(before.votes + (before.voted ? -1 : 1)).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[d]);
  await page.getByTestId(`feature-card-${id}`).getByTestId('feature-vote-count').filter({ hasText: expected }).waitFor(WAIT);
  const after = (await apiAs(current(), 'GET', `/feature-requests/${id}`, OWNER)).body.data;
  assert.equal(after.votes, before.votes + (before.voted ? -1 : 1));
  await shot(page, 'feature_board');

  await page.getByTestId('feature-compose').click();
  await page.getByTestId('feature-new-screen').waitFor(WAIT);
  await page.getByTestId('feature-title').fill('রসিদে QR কোড');
  // Six characters as typed but only three without the outer spaces; the form answers that the
  // need must be described.
  await page.getByTestId('feature-message').fill('  ঠিক ');
  await page.getByTestId('feature-send').click();
  await page.getByText('কী দরকার সেটা একটু লিখুন।').waitFor(WAIT);
  // Rows without a user are left out of the count, so 0 means that the refused form filed nothing.
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM feature_requests WHERE user_id IS NOT NULL').get().n), 0);

  await page.getByTestId('feature-message').fill('রসিদে একটা QR কোড থাকলে সদস্য নিজে মিলিয়ে দেখতে পারতেন।');
  await pickPicture(page, ['feature-add-photo', 'feature-photo-gallery'], { ...SCREEN_PNG, name: 'receipt.png' });
  await page.getByTestId('feature-thumb').waitFor(WAIT);
  await page.getByText('ছবি দিন (১/৪)').waitFor(WAIT);
  await shot(page, 'feature_new');
  await page.getByTestId('feature-send').click();
  // Sending leads to the user's own list, where the new request shows although it isn't published
  // yet, as the server's detail confirms below.
  await page.getByTestId('feature-mine').getByText('রসিদে QR কোড').waitFor(WAIT);
  const mine = (await apiAs(current(), 'GET', '/feature-requests/mine', OWNER)).body.data.items;
  assert.deepEqual(mine.map((m) => m.title), ['রসিদে QR কোড']);
  const detail = (await apiAs(current(), 'GET', `/feature-requests/${mine[0].id}`, OWNER)).body.data;
  // One picture was chosen and one file must be kept with the request, so the photo was sent along
  // with the text.
  assert.equal(detail.files.length, 1);
  assert.equal(detail.is_published, false);
  await shot(page, 'feature_mine');
});

test('offline, the page covers the app and offers games; continuing offline leaves the app usable, and the page returns after the next drop', async () => {
  const page = await phone(OWNER);
  // The games' code is fetched in the background a few seconds after the app opens, while online:
  // wait until the browser has it rather than for a fixed time.
  await page.waitForFunction(
    () => globalThis.performance.getEntriesByType('resource').some((e) => /\/game_screens-[0-9a-f]+\.js$/.test(e.name) && e.responseEnd > 0),
    null,
    WAIT,
  );
  // The setting applies to the whole browser context, so every request of this page fails from
  // here until it is switched back.
  await page.context().setOffline(true);
  await page.getByText('ইন্টারনেট কানেকশন নেই').waitFor(WAIT);
  await shot(page, 'offline_page');
  // The game opens while there is no connection, which works only because its code was fetched
  // beforehand.
  await page.getByTestId('offline-game-slide').click();
  await page.getByTestId('slide-puzzle-screen').waitFor(WAIT);
  const tile = page.locator('[data-testid^="puzzle-cell-"]').first();
  await tile.waitFor(WAIT);
  await shot(page, 'offline_game');
  // The back button is looked up inside the puzzle's screen, since screens underneath may have a
  // bar of their own. It leads back to the offline page, not to the app.
  await page.getByTestId('slide-puzzle-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('offline-screen').waitFor(WAIT);

  await continueOffline(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  await page.getByTestId('dashboard-offline').waitFor(WAIT);
  await shot(page, 'offline_continued');

  await page.context().setOffline(false);
  // The app must first notice that it is online again. Without this wait the second drop could
  // follow so quickly that the app would see one long outage and have no reason to bring the page
  // back.
  await page.getByTestId('dashboard-offline').waitFor({ state: 'detached', ...LONG });
  await page.context().setOffline(true);
  // The offline page's own heading (the home's kept figures may say the same over them).
  await page.getByRole('heading', { name: 'ইন্টারনেট কানেকশন নেই', exact: true }).waitFor(WAIT);
  await page.context().setOffline(false);
  // Here nobody presses continue: the cover has to go away by itself once the connection returns.
  await page.getByTestId('offline-gate').waitFor({ state: 'detached', ...WAIT });
});

test('the FAQ finds answers and leads to support; the manual and the study pages open', async () => {
  const page = await phone(OWNER);
  assert.equal(await open(page, 'FaqScreen', { showSupport: true }), true);
  await page.getByTestId('faq-search').fill('জরিমানা');
  await page.getByTestId('faq-count').waitFor(WAIT);
  await page.getByTestId('faq-item').first().click();
  await page.getByTestId('faq-answer').waitFor(WAIT);
  await shot(page, 'faq_search');
  // A word that no answer contains, so the search comes up empty and the button that leads to
  // support is offered.
  await page.getByTestId('faq-search').fill('কোনোকিছুইমেলেনা');
  await page.getByTestId('faq-ask-button').click();
  await page.getByTestId('support-chat-screen').waitFor(WAIT);

  assert.equal(await open(page, 'UserManualScreen'), true);
  await page.getByTestId('manual-search').fill('কিস্তি');
  await page.locator('[data-testid^="manual-topic-"]').first().waitFor(WAIT);
  await shot(page, 'manual_search');

  assert.equal(await open(page, 'StudyScreen'), true);
  // The hub's header stands open at the top and folds to the bar as the page scrolls under it.
  const header = page.getByTestId('study-header');
  // The box can have a fractional height while the header folds, so it is rounded before being
  // compared with whole pixels.
  const headerHeight = async () => Math.round((await header.boundingBox()).height);
  await page.getByTestId('study-featured').waitFor(WAIT);
  assert.equal(await headerHeight(), 152);
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
  // page.
  await page.getByTestId('study-page').hover();
  await page.mouse.wheel(0, 400);
  // The fold follows the scroll and may take a moment, so the height is polled. From 152 to 56 is
  // 96 pixels, and a scroll of 400 is well past that.
  await until(headerHeight, 56, 'the header folds to the bar');
  await shot(page, 'study_hub_scrolled');
  await page.mouse.wheel(0, -400);
  await until(headerHeight, 152, 'the header opens again at the top');
  await page.getByTestId('study-featured').click();
  await page.getByTestId('article-title').waitFor(WAIT);
  await page.getByTestId('article-feedback').waitFor(WAIT);
  await shot(page, 'study_article_signed_in');
});

test('a signed-out visitor reads /study/<slug> and is invited to log in to comment; the reading time is counted', async () => {
  // Any stored article will do; the lowest id gives the same one on each run with the same data.
  const slug = readDb((db) => db.prepare('SELECT slug FROM study_articles ORDER BY id LIMIT 1').get().slug);
  const page = await loginPage(current());
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(`${current().url}/study/${slug}`);
  await page.getByTestId('article-title').waitFor(WAIT);
  await page.getByTestId('article-signed-out').getByText('লগইন করুন').waitFor(WAIT);
  assert.equal(await page.getByTestId('article-comment').count(), 0);
  await shot(page, 'study_signed_out');
  const reads = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM study_reads').get().n);
  // Taken while the article is already open, so the one extra row expected below has to come from
  // the reading time and not from an earlier visit.
  const before = reads();
  await page.waitForTimeout(3200);
  // Leaving the article ends the reading after a little over three seconds. The record may arrive
  // shortly after the page has changed, so the count is polled.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('study-screen').waitFor(WAIT);
  await until(reads, before + 1, 'the reading is counted');
  // A slug not of the server's form opens the hub.
  await page.goto(`${current().url}/study/..%2Fsecret`);
  // %2F is an encoded slash, so the browser keeps ..%2Fsecret as one piece of the path instead of
  // stepping up a folder, and the app's own check of the slug is what gets tested.
  await page.getByTestId('study-screen').waitFor(WAIT);
  await shot(page, 'study_hub_signed_out');
});
