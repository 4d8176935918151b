/**
 * Journeys: binding an account to the staff directory in the browser. From the home page's Verify, each
 * employee type's road (an office employee matched at once, one without a directory record who binds by e-mail
 * code, a factory employee whose number is checked, a non-employee) to its outcome; from the Mine tab's Account
 * row (through the binding entry) the account page: masked values, binding by code and taking a record over from
 * another phone, the change of phone and the cancellation; and signing in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountPageIds as acc } from '../src/app/binding/account-page.js';
import {
  BINDING_PAGE,
  BINDING_PAGE_NEW,
  bindingPageNewIds as newer,
  bindingPageOldIds as old,
} from '../src/app/binding/binding-page.js';
import { ACCOUNT_PAGE } from '../src/app/binding/mine-entries.js';
import { HOME_PAGE } from '../src/app/home/home-page-name.js';
import {
  PERSONAL_DETAILS_PAGE,
  personalDetailsIds as pd,
  personalDetailsPage,
} from '../src/app/binding/personal-details-page.js';
import {
  BINDING_ENTRY,
  pageOnTop,
  pick,
  shot,
  signInAgain,
  startBindingJourneys,
  type,
  type BindingJourneys,
} from './binding-support.js';
import { home } from './support/app-ids.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import { failServerAction, openApp, SMALL_PHONE, type AppPage } from './support/journey.js';

/**
 * Shared by all the journeys below: one server with its database, one server clock and one
 * browser. What a journey links, deletes or moves on stays so for the later ones. 13800138002, for
 * example, first fills in the form as a non-employee and later binds an e-mail, so the order of
 * the tests matters.
 */
let j: BindingJourneys;

beforeAll(async () => {
  // The entry build serves both kinds of journey. Without an `entry` parameter it starts like the
  // real app, which is what openForm relies on; with one it opens the page asked for.
  j = await startBindingJourneys(BINDING_ENTRY);
}, 180_000);

afterAll(async () => {
  // `j` is still undefined when the set-up failed; the `?.` keeps the teardown from adding a
  // second error to the first.
  await j?.close();
});

type Viewport = { width: number; height: number };

/** Signed in, from the home page's Verify to the personal-details form. */
async function openForm(user: string, viewport?: Viewport): Promise<AppPage> {
  const app = await openApp(j, { user, ...(viewport ? { viewport } : {}) });
  // The activity pop-up lies over the home page, so it has to go before Verify can be tapped.
  await closeActivityPopupWhenShown(app);
  await app.byId(home.verify).click({ timeout: 15_000 });
  await pageOnTop(app, PERSONAL_DETAILS_PAGE);
  return app;
}

/** Signed in, the account page as the Mine tab's Account row opens it. */
async function openAccountPage(user: string, viewport?: Viewport): Promise<AppPage> {
  // The entry flow opens the home page and then the account page, but stops after the home page
  // for an empty account. Without a signed-in user the wait for the account page would therefore
  // run into its timeout.
  const app = await openApp(j, { user, query: '?entry=account', ...(viewport ? { viewport } : {}) });
  await closeActivityPopupWhenShown(app);
  await pageOnTop(app, ACCOUNT_PAGE);
  return app;
}

/**
 * textContent gives the text as it stands in the document, so trailing spaces count: several
 * expected texts below end in one or two. It waits for the element to exist but not for a certain
 * text, hence the polls around it.
 */
const textOf = (app: AppPage, id: string) => app.byId(id).textContent();

/** After a sign-out the app starts again as a guest. */
async function signedOut(app: AppPage): Promise<void> {
  // The welcome is waited for first, because a banner count of zero would also hold while the app
  // is still restarting.
  await app.byId(home.welcome).waitFor({ timeout: 15_000 });
  await expect.poll(() => app.byId(home.banner).count()).toBe(0);
}

describe('the personal-details form', () => {
  it('an office employee whose phone the directory lists is linked at once and signs in again', async () => {
    const app = await openForm('13800138001');
    await shot(app, 'details-empty-en');
    await pick(app, pd.employeeType, 'Corvane office employee');
    await app.byId(pd.save).click();
    await expect.poll(() => textOf(app, pd.message)).toBe('Corvane account linked successfully, please log in again.');
    await shot(app, 'details-linked-en');
    // Looks into the server's database as well, since the message alone would not show that the
    // record G10300001 now carries this phone.
    expect(j.linkedPhone('G10300001')).toBe('13800138001');
    await app.byId(pd.buttons.gotIt3.en).click();
    await signedOut(app);
    // The sign-in request shares its cookies with the browser context, so the reload inside
    // signInAgain comes up signed in. A refused sign-in reloads nothing and only hands back its
    // status.
    expect(await signInAgain(app, j, '13800138001')).toBe(200);
    await app.byId(home.banner).waitFor({ timeout: 15_000 });
    expect(app.errors).toEqual([]);
    // Reached only when the journey passes; the context of a failed one stays open until the
    // browser is closed at the end.
    await app.context.close();
  }, 90_000);

  it('an office employee without a record binds by e-mail code: a wrong code, an expired one, the countdown', async () => {
    const address = 'zhao.lei@corvane.example';
    const app = await openForm('13800138003');
    await pick(app, pd.employeeType, 'Corvane office employee');
    await app.byId(pd.save).click();
    await expect.poll(() => textOf(app, pd.message)).toBe('Match failed. Please manually associate your Corvane account. ');
    // Puts the page's timers under the test's control before the countdown starts, so that a
    // minute can be skipped later. Time still runs on by itself until then, and the server's clock
    // is not touched.
    await app.page.clock.install();
    await app.byId(pd.buttons.manual2.en).click();
    await pageOnTop(app, BINDING_PAGE);
    await shot(app, 'binding-idle-en');

    await type(app, old.email.en, address);
    await app.byId(old.getCode.en).click();
    await app.byId(old.countdown).waitFor();
    // The countdown starts at 60 and may have ticked once before it is read, so 59 passes too.
    await expect.poll(() => textOf(app, old.countdown + '$time')).toMatch(/^(60|59)$/);
    await shot(app, 'binding-counting-en');
    // Kept for two uses: the wrong code below is chosen to differ from it (654321 only if the
    // mailed one is 123456), and it is entered itself once it has expired.
    const first = j.lastCode(address);

    // A wrong code is refused; the boxes keep their values.
    await type(app, old.code.en, first === '123456' ? '654321' : '123456');
    await app.byId(old.linkEmail.en).click();
    await expect.poll(() => textOf(app, old.message)).toBe('Verification code input error');
    await shot(app, 'binding-refused-en');
    await app.byId(old.enterAgain.en).click();
    // The next refusal shows the same text. If this dialog were still there, the later poll would
    // pass on the old message.
    await app.byId(old.dialog).waitFor({ state: 'detached' });

    // The countdown runs out: "Get Code" again. The first code has expired meanwhile.
    await app.page.clock.fastForward(61_000);
    await app.byId(old.getCode.en).waitFor();
    // The fast-forward moved only the browser's time. The code's life of 60 seconds is measured on
    // the server's clock, so that one is moved as well, by 61 seconds to be past the limit.
    j.clock.advance(61);
    await type(app, old.code.en, first);
    await app.byId(old.linkEmail.en).click();
    // The right code entered too late gets the same message as a wrong one.
    await expect.poll(() => textOf(app, old.message)).toBe('Verification code input error');
    await app.byId(old.enterAgain.en).click();

    await app.byId(old.getCode.en).click();
    await app.byId(old.countdown).waitFor();
    // lastCode reads the mailbox once without waiting, so the countdown is awaited first as the
    // sign that the request went through. Read too early, it would return the first code again,
    // which the next line would catch.
    const second = j.lastCode(address);
    expect(second).not.toBe(first);
    await type(app, old.code.en, second);
    await app.byId(old.linkEmail.en).click();
    await expect.poll(() => textOf(app, old.message)).toBe('Associated Successful');
    expect(j.linkedPhone('G10300003')).toBe('13800138003');
    await app.byId(old.loginNow.en).click();
    await signedOut(app);
    expect(await signInAgain(app, j, '13800138003')).toBe(200);
    await app.byId(home.page).waitFor({ timeout: 15_000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 90_000);

  it('a factory employee corrects a refused employee number and saves', async () => {
    const app = await openForm('mei.lin@partner.example');
    await pick(app, pd.employeeType, 'Corvane factory employees');
    await type(app, pd.factory.name, 'Mei Lin');
    await type(app, pd.factory.employeeNumber, 'F999999');
    await pick(app, pd.factory.plant.en, 'Suzhou');
    await shot(app, 'details-factory-en');
    await app.byId(pd.save).click();

    await expect.poll(() => textOf(app, pd.message)).toBe('Incorrect employee number Please re-enter. ');
    await app.byId(pd.buttons.confirm5.en).click();
    await app.byId(pd.dialog).waitFor({ state: 'detached' });
    // The refusal leaves the form as it was filled in, so only the number has to be typed again;
    // name and plant are not set a second time before the next save.
    expect(await app.byId(pd.factory.employeeNumber).inputValue()).toBe('F999999');

    await type(app, pd.factory.employeeNumber, 'F400001');
    await app.byId(pd.save).click();

    await expect
      .poll(() => textOf(app, pd.message))
      .toBe('Your personal information has been updated.To make any changes, go to "Mine" and click on profile picture.');
    await app.byId(pd.buttons.gotIt1.en).click();
    // Home again; with a name the banner no longer shows.
    const top = await pageOnTop(app, HOME_PAGE);
    // Counted inside the top page, and only once the home page is back there: before that, zero
    // would say nothing about the banner.
    await expect.poll(() => top.locator(`[data-testid="${home.banner}"]`).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 90_000);

  it('a non-employee gives name, company, industry and job title (Chinese, 360 points)', async () => {
    // No language is passed, yet this form comes up in Chinese for this account, so the captions
    // and the `zh` ids below depend on which user is signed in.
    const app = await openForm('13800138002', SMALL_PHONE);
    await pick(app, pd.employeeType, '非Corvane员工');
    await type(app, pd.nonEmployee.name, '李强');
    await type(app, pd.nonEmployee.company, '伙伴公司');
    await pick(app, pd.nonEmployee.industry.zh, '金融');
    await type(app, pd.nonEmployee.jobTitle, '工程师');
    await shot(app, 'details-other-zh-360');
    await app.byId(pd.save).click();
    await expect.poll(() => textOf(app, pd.message)).toBe('个人信息已更新成功，如需修改请前往Mine>点击头像');
    await shot(app, 'details-stored-zh-360');
    await app.byId(pd.buttons.gotIt1.zh).click();
    await expect.poll(() => app.byId(home.banner).count(), { timeout: 15_000 }).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 90_000);
});

describe("the Mine tab's edit icon", () => {
  it('opens the same form, whose back control closes it unfilled and unsaved', async () => {
    // The form opens at once over the home page (and its activity pop-up, which shows again after the form).
    const app = await openApp(j, { user: '13800138001', query: '?entry=edit' });
    await app.byId(pd.employeeType).waitFor({ timeout: 15_000 });
    await pick(app, pd.employeeType, 'Non-corvane employee');
    await type(app, pd.nonEmployee.name, 'Wang Fang');
    // The back control's id is read from the page definition, as the first widget of the left
    // header. Another widget put before it there would be tapped instead, and an empty header
    // makes this line throw.
    await app.byId((personalDetailsPage.$$page.content.LeftHeader ?? [])[0]!.id).click();
    await app.byId(pd.employeeType).waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 90_000);
});

describe('the account page', () => {
  it("a staff id's masked e-mail and phone; the change of phone signs out to sign in again", async () => {
    const app = await openAccountPage('Z1234567');
    await expect.poll(() => textOf(app, acc.emailValue)).toBe('l****vane.example  ');
    // The mask keeps the first three and the last four digits around four asterisks; the two
    // spaces after it belong to the expected text.
    await expect.poll(() => textOf(app, acc.mobileValue)).toBe('137****1234  ');
    expect(await app.byId(acc.emailArrow).count()).toBe(0);
    await app.byId(acc.mobileArrow).waitFor();
    await shot(app, 'account-staff-en');
    // The e-mail row has no arrow here and its tap must lead nowhere. If it opened a page, the tap
    // on the phone row would not bring up the question awaited next.
    await app.byId(acc.emailRow).click();
    await app.byId(acc.mobileRow).click();
    await app.byId(acc.changePhoneCancel.en).waitFor();
    await shot(app, 'account-change-phone-en');
    await app.byId(acc.changePhoneCancel.en).click();
    // The question has to be gone before the row is tapped again, so that the confirmation belongs
    // to a newly opened one.
    await app.byId(acc.changePhoneCancel.en).waitFor({ state: 'detached' });
    await app.byId(acc.mobileRow).click();
    await app.byId(acc.changePhoneConfirm.en).click();
    await signedOut(app);
    expect(await signInAgain(app, j, 'Z1234567')).toBe(200);
    // The reload keeps `?entry=account` in the address, so the entry flow runs again and, now with
    // an account, opens the account page.
    await pageOnTop(app, ACCOUNT_PAGE);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 90_000);

  it('an account without an e-mail binds one by code, taking the record over from another phone (Chinese)', async () => {
    const address = 'li.qiang@corvane.example';
    const app = await openAccountPage('13800138002', SMALL_PHONE);
    await expect.poll(() => textOf(app, acc.emailValue)).toBe('未绑定  ');
    await expect.poll(() => textOf(app, acc.mobileValue)).toBe('138****8002  ');
    // The reverse of the staff id above: here the phone has no arrow, and the e-mail row is the
    // one that leads on.
    expect(await app.byId(acc.mobileArrow).count()).toBe(0);
    await shot(app, 'account-other-zh-360');
    await app.page.clock.install();
    await app.byId(acc.emailRow).click();
    await pageOnTop(app, BINDING_PAGE_NEW);
    await type(app, newer.email.zh, address);
    await app.byId(newer.getCode.zh).click();
    await app.byId(newer.countdown).waitFor();
    await shot(app, 'binding-new-counting-zh-360');
    await type(app, newer.code.zh, j.lastCode(address));
    await app.byId(newer.linkEmail.zh).click();
    // Names the phone that holds the record now, 13911112222, masked to 139****2222. The same
    // question is expected twice, before the cancel and again with the new code.
    const question = '电子邮件已与手机号码关联：139****2222.您确认更新手机号并重新登陆吗？';
    await expect.poll(() => textOf(app, newer.message)).toBe(question);
    await shot(app, 'binding-new-switch-zh-360');
    // Cancel keeps the link where it is; the code is spent, so linking again takes a new one.
    await app.byId(newer.cancel.zh).click();
    await app.byId(newer.dialog).waitFor({ state: 'detached' });
    expect(j.linkedPhone('G10300002')).toBe('13911112222');
    await app.byId(newer.linkEmail.zh).click();
    await expect.poll(() => textOf(app, newer.message)).toBe('验证码输入错误');
    await app.byId(newer.enterAgain.zh).click();
    // "Get Code" comes back only when the countdown has run out, so the page's time is moved past
    // 60 seconds; the server's clock follows on the next line to keep the two in step.
    await app.page.clock.fastForward(61_000);
    j.clock.advance(61);
    await app.byId(newer.getCode.zh).click();
    await app.byId(newer.countdown).waitFor();
    await type(app, newer.code.zh, j.lastCode(address));
    await app.byId(newer.linkEmail.zh).click();
    await expect.poll(() => textOf(app, newer.message)).toBe(question);
    await app.byId(newer.confirm.zh).click();
    // Question and outcome appear in the same message element, so the poll may read the question
    // first and has to wait for the text to change.
    await expect.poll(() => textOf(app, newer.message)).toBe('绑定成功');
    // The record is now linked to this account's phone in place of 13911112222, which the check
    // after the cancel still found there.
    expect(j.linkedPhone('G10300002')).toBe('13800138002');
    await app.byId(newer.loginNow.zh).click();
    await signedOut(app);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 90_000);

  it('a cancellation asks first, then deletes the account for good (Chinese)', async () => {
    const app = await openAccountPage('z7654321');
    await app.byId(acc.cancelRow).click();
    await app.byId(acc.cancellationCancel.zh).waitFor();
    await shot(app, 'account-cancel-zh');
    await app.byId(acc.cancellationCancel.zh).click();
    await app.byId(acc.cancellationCancel.zh).waitFor({ state: 'detached' });
    await app.byId(acc.cancelRow).click();
    await app.byId(acc.cancellationConfirm.zh).click();
    await signedOut(app);
    // A refused sign-in is the proof of the deletion. Only 200 is ruled out, so the test does not
    // depend on the exact status the server answers with.
    expect(await signInAgain(app, j, 'z7654321')).not.toBe(200);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 90_000);

  it("a cancellation signs the device out even when the server's sign-out then fails", async () => {
    const app = await openAccountPage('Z2468013');
    // Set once the account page is open and before the cancellation starts, so that just the
    // sign-out at its end meets the failure.
    await failServerAction(app, 'SUB_SignOut');
    await app.byId(acc.cancelRow).click();
    await app.byId(acc.cancellationConfirm.en).click();
    await signedOut(app);
    // The failed sign-out must not undo or hide the deletion: the device is a guest again and the
    // account can no longer sign in. Unlike the other journeys, this one makes no claim about
    // `app.errors`, as a server call was made to fail.
    expect(await signInAgain(app, j, 'Z2468013')).not.toBe(200);
    await app.context.close();
  }, 90_000);
});
