/**
 * Journey: the assistant's human agent and read-aloud. The user hands the chat to an agent, picks a service
 * area and group, keeps waiting when asked, talks with the agent, ends the session, rates it and lands in a
 * new chat; the rating is stored. An answer read aloud plays and pauses, one sound at a time. The chosen
 * area and group keep their own looks at full strength, agent mode
 * keeps the text box in its place, and the rating dialog fits the narrow phone in both languages.
 * The service desk's waits are shortened through the server's settings.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assistant, home, TOP } from './support/app-ids.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import { expectWelcomeFromTop, openAssistant, sendMessage } from './support/assistant.js';
import { boxOf, within } from './support/geometry.js';
import { openApp, PHONE, SMALL_PHONE, STAFF, startJourneys, type AppPage, type Journeys } from './support/journey.js';
import { REASONS } from '../src/app/assistant/page/rating-dialog.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys({
    agent: { agentWaitSeconds: 3, agentJoinSeconds: 8, agentReplySeconds: 1, speechEngine: 'espeak-ng' },
    // Sounds start without a gesture on the page itself, as on a phone.
    browserArgs: ['--autoplay-policy=no-user-gesture-required'],
  });
}, 180_000);

afterAll(async () => {
  await j?.close();
});

const hasSpeechProgram = (() => {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** How a button is drawn: its strength, its fill and its caption's colour. */
const lookOf = (button: ReturnType<AppPage['byId']>) =>
  button.evaluate((el) => {
    const caption = el.querySelector('[dir]') ?? el;
    return [getComputedStyle(el).opacity, getComputedStyle(el).backgroundColor, getComputedStyle(caption).color];
  });

interface RatingRow {
  closed_without_rating: number;
  satisfied: number;
  rate: number;
  tag_hfhm: number;
  tag_dfsw: number;
  tag_wjjwt: number;
  tag_tdbh: number;
  comment: string;
}

describe('human agent', () => {
  it('hand-over, area and group, keep waiting, the agent answers, end and rate the session, then a new chat', async () => {
    const app = await openApp(j, { user: STAFF.userName });
    const chat = await openAssistant(app);
    const button = (name: string) => chat.getByRole('button', { name, exact: true });

    await app.byId(assistant.agentButton).click();
    // Agent mode: the end button instead of the agent button, no new chat.
    await app.byId(assistant.endSession).waitFor();
    expect(await app.byId(assistant.agentButton).count()).toBe(0);
    expect(await app.byId(assistant.newChat).count()).toBe(0);

    await chat.getByText('Please select the service area', { exact: true }).waitFor();
    // Agent mode: the text box keeps its place beside the new-chat cell, now empty.
    expect((await boxOf(app.byId(assistant.input))).x).toBeGreaterThanOrEqual(15);
    await button('HR').click();
    await chat.getByText('Please select the service group', { exact: true }).waitFor();
    // The chosen area keeps its place; no area can be chosen again. The chosen one has the pale teal fill, the
    // others a grey caption, all at full strength.
    for (const area of ['TIVRA', 'HR', 'Finance']) await expect.poll(() => button(area).isDisabled()).toBe(true);
    expect(await lookOf(button('HR'))).toEqual(['1', 'rgb(235, 247, 248)', 'rgb(0, 0, 40)']);
    for (const area of ['TIVRA', 'Finance'])
      expect(await lookOf(button(area))).toEqual(['1', 'rgb(235, 235, 238)', 'rgb(179, 179, 190)']);
    await button('Payroll').click();
    await chat.getByText('You are in the queue of HR / Payroll. An agent will be with you shortly.').waitFor();

    // The wait runs out before an agent is free: keep waiting.
    await chat
      .getByText(
        /^You have waited more than 2 minutes! You can choose to continue waiting, chat with Mirel or call the hotline 400-000-0000$/,
      )
      .first()
      .waitFor();
    const keep = button('Keep waiting').first();
    await keep.click();
    // The answer shows once the server has taken it (at the latest with the next poll).
    await expect.poll(() => keep.isDisabled(), { timeout: 10_000 }).toBe(true);

    await chat.getByText(/has joined the conversation\.$/).waitFor({ timeout: 15_000 });
    await chat.getByText(/^Hello, this is .+ of HR\. How can I help you\?$/).waitFor();

    await app.byId(assistant.input).fill('My payslip is missing');
    await app.byId(assistant.sendToAgent).click();
    // The box empties once the line is sent; until then its own text would match as well.
    await expect.poll(() => app.byId(assistant.input).inputValue(), { timeout: 10_000 }).toBe('');
    await chat.getByText('My payslip is missing', { exact: true }).waitFor();
    await chat
      .getByText('Thank you. I have noted: “My payslip is missing”. Could you tell me which system or device this concerns?')
      .waitFor();

    // "No" keeps the agent; "Yes" ends it and asks for the rating.
    const endQuestion = app.page.getByText('Do you want to end the current conversation and create a new session?', {
      exact: true,
    });
    await app.byId(assistant.endSession).click();
    await endQuestion.waitFor();
    await app.page.getByRole('button', { name: 'No', exact: true }).click();
    await endQuestion.waitFor({ state: 'detached' });
    expect(await app.byId(assistant.endSession).isVisible()).toBe(true);
    await app.byId(assistant.endSession).click();
    await app.page.getByRole('button', { name: 'Yes', exact: true }).click();

    const reasons = app.page.getByText('Please select the reasons for your dissatisfaction：', { exact: true });
    await app.page.getByText("Agent's service (please provide your feedback).", { exact: true }).waitFor();
    await app.byId(assistant.agentButton).waitFor();
    // No star yet counts as none: the reasons show; five stars hide them, two show them again.
    await reasons.waitFor();
    await app.byId(assistant.star(5)).click();
    await reasons.waitFor({ state: 'detached' });
    await app.byId(assistant.star(2)).click();
    await reasons.waitFor();
    const slow = assistant.reason('Slow Response');
    await app.byId(slow.plain).click();
    await app.byId(slow.chosen).waitFor();
    await app.byId(assistant.comment).fill('Quick and friendly.');
    await app.page.getByRole('button', { name: 'Submit', exact: true }).click();

    // A new chat: the agent conversation and the rating are gone, the welcome is back.
    await expect
      .poll(() => app.byId(TOP).getByText('My payslip is missing', { exact: true }).count(), { timeout: 10_000 })
      .toBe(0);
    await app.byId(TOP).getByText("Hi, I'm Mirel").waitFor();
    await expectWelcomeFromTop(app, "Hi, I'm Mirel");
    expect(await app.page.getByText("Agent's service (please provide your feedback).").count()).toBe(0);
    expect(await app.byId(assistant.newChat).isVisible()).toBe(true);

    const stored = j.served.app.ostrel.db.prepare('SELECT * FROM agent_evaluations').all() as RatingRow[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      closed_without_rating: 0,
      satisfied: 1,
      rate: 2,
      tag_hfhm: 1,
      tag_dfsw: 0,
      tag_wjjwt: 0,
      tag_tdbh: 0,
      comment: 'Quick and friendly.',
    });
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 60_000);
});

describe('the rating dialog', () => {
  const P = 'p102.NativeModule.Index_New.';
  it.each([
    {
      phone: '390',
      lang: 'English',
      viewport: PHONE,
      user: STAFF.userName,
      welcome: "Hi, I'm Mirel",
      yes: 'Yes',
      copy: 0 as const,
    },
    {
      phone: '360',
      lang: 'English',
      viewport: SMALL_PHONE,
      user: STAFF.userName,
      welcome: "Hi, I'm Mirel",
      yes: 'Yes',
      copy: 0 as const,
    },
    {
      phone: '360',
      lang: 'Chinese',
      viewport: SMALL_PHONE,
      user: 'z7654321',
      welcome: '你好，我是 Mirel',
      yes: '是',
      copy: 1 as const,
    },
  ])(
    'at $phone points in $lang: every reason can be reached and chosen, Submit and Cancel stand apart',
    async ({ viewport, user, welcome, yes, copy }) => {
      const app = await openApp(j, { user, viewport });
      await closeActivityPopupWhenShown(app);
      await app.page.getByText(/^(Hi, welcome to Ostrel!|您好，欢迎来到Ostrel！)$/).waitFor({ timeout: 15_000 });
      await app.byId(home.menu.assistant).click();
      await app.byId(TOP).getByText(welcome, { exact: true }).waitFor();
      // Handed over, the chat is in agent mode at once: end the session to be asked for the rating.
      await app.byId(assistant.agentButton).click();
      await app.byId(assistant.endSession).click();
      await app.page.getByRole('button', { name: yes, exact: true }).click();
      const screen = { x: 0, y: 0, width: viewport.width, height: viewport.height };
      for (const r of REASONS) {
        const plain = app.byId(P + r.plain[copy]);
        expect(within(await boxOf(plain), screen), `${r.en} on the screen`).toBe(true);
      }
      for (const r of REASONS.filter((x) => x.en === 'Poor Attitude' || x.en === 'Unresolved Issue')) {
        await app.byId(P + r.plain[copy]).click();
        await app.byId(P + r.selected[copy]).waitFor();
      }
      const [submit, cancel] = await Promise.all([
        boxOf(app.byId(P + ['actionButton13', 'actionButton23'][copy]!)),
        boxOf(app.byId(P + ['actionButton14', 'actionButton24'][copy]!)),
      ]);
      expect(cancel.x - (submit.x + submit.width)).toBeGreaterThanOrEqual(10);
      expect(within(cancel, screen)).toBe(true);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
    30_000,
  );
});

describe('an account the IT service desk may not serve', () => {
  it('on the narrow phone: choosing the IT service desk shows the refusal; another area goes on', async () => {
    const app = await openApp(j, { user: 'Z2468013', viewport: SMALL_PHONE });
    const chat = await openAssistant(app);
    const button = (name: string) => chat.getByRole('button', { name, exact: true });
    await app.byId(assistant.agentButton).click();
    await chat.getByText('Please select the service area', { exact: true }).waitFor();

    await button('TIVRA').click();
    const refusal = app.page.getByText(
      'Your account cannot use the IT service desk at the moment. Please choose another service area, or call the service hotline.',
      { exact: true },
    );
    await refusal.waitFor();
    await app.page.getByText('Close', { exact: true }).click();
    await refusal.waitFor({ state: 'detached' });

    await button('HR').click();
    await chat.getByText('Please select the service group', { exact: true }).waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('read-aloud', () => {
  // The spoken recording lasts long enough to be seen playing; the short chime served without a speech
  // program would end before that.
  it.runIf(hasSpeechProgram)(
    'an answer plays and pauses; starting another answer stops the first: one sound at a time',
    async () => {
      const app = await openApp(j, {
        user: STAFF.userName,
        // Every sound element that starts playing, to see how many play at once.
        initScript: () => {
          const started = new Set<HTMLMediaElement>();
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            started.add(this);
            return play.call(this);
          };
          (window as unknown as { soundsPlaying(): number; soundsStarted(): number }).soundsPlaying = () =>
            [...started].filter((a) => !a.paused && !a.ended).length;
          (window as unknown as { soundsStarted(): number }).soundsStarted = () => started.size;
        },
      });
      const playing = () => app.page.evaluate(() => (window as unknown as { soundsPlaying(): number }).soundsPlaying());
      const started = () => app.page.evaluate(() => (window as unknown as { soundsStarted(): number }).soundsStarted());
      const chat = await openAssistant(app);
      const idle = app.byId(assistant.voice.idle);
      const playingIcon = app.byId(assistant.voice.playing);

      await sendMessage(app, 'How do I reset my VPN password?');
      await chat.getByText('Mirel: here is what I found for “How do I reset my VPN password?”.').waitFor();
      await sendMessage(app, 'How do I connect to the office Wi-Fi?');
      await chat.getByText('Mirel: here is what I found for “How do I connect to the office Wi-Fi?”.').waitFor();
      await expect.poll(() => idle.count()).toBe(2);

      await idle.first().click();
      await playingIcon.waitFor({ timeout: 15_000 });
      await expect.poll(playing).toBe(1);
      expect(await idle.count()).toBe(1);

      // The second answer: the first stops, the second plays.
      await idle.first().click();
      await expect.poll(started, { timeout: 15_000 }).toBe(2);
      await playingIcon.waitFor();
      await expect.poll(playing).toBe(1);
      expect(await playingIcon.count()).toBe(1);

      await playingIcon.click();
      await expect.poll(playing).toBe(0);
      await expect.poll(() => idle.count()).toBe(2);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
    60_000,
  );
});
