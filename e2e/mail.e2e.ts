/*
 * Follows a correspondence between two members in two browser contexts, from a greeting to a
 * locked reply. The greeting is sent over the API and gives A a row through which to reach B's
 * profile; everything after it goes through the screens. A's advanced mail can be read by B, whose
 * ordinary answer then shows A a request for membership in place of its text. The steps build on
 * each other and on A's page staying open while B acts.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiToken, demoPassword, openTab, pageLoggedIn, screenOf, toastOf, toastsGone } from './helpers'

// Members 10053 (A, who writes first) and 10054 (B, who answers) are used by this file only; the
// seed gives both coins and neither VIP, so B reads A's mail because it is an advanced one.
const a = { id: 10053, phone: '13900000053', password: demoPassword }
/**
 * Has the same shape as `a`, which lets either member be passed as sender or receiver to greet.
 */
const b = { id: 10054, phone: '13900000054', password: demoPassword }

/**
 * Sends a greeting as `from`, logging in over the API with that member's credentials. A reply code
 * of 0 means it was accepted; otherwise the test stops here.
 */
async function greet(request: APIRequestContext, from: typeof a, to: typeof a): Promise<void> {
  const token = await apiToken(request, from.phone, from.password)
  const hi = await request.post(`/api/user/sayHi/email/${from.id}`, {
    headers: { QuolariAuthorization: token },
    data: { sendUserId: from.id, receiverUserId: to.id },
  })
  expect(((await hi.json()) as { code: number }).code).toBe(0)
}

/**
 * Expects the send screen to be open already and leaves it open with an empty box. The counter is
 * checked on both sides of sending: a nine-character letter shows 9/120, then 0/120 once the text
 * is cleared.
 */
async function write(page: Page, text: string, kind: '普通信件' | '高级信件'): Promise<void> {
  const send = screenOf(page, 'pages/myHome/loveMailSend')
  await expect(send.locator('.title-bar__title')).toHaveText('邮件发送')
  await send.getByPlaceholder('请输入你想表白的话').fill(text)
  await expect(send.getByText(`${text.length}/120`)).toBeVisible()
  await send.getByRole('button', { name: kind }).click()
  await send.getByRole('button', { name: '发送邮件' }).click()
  await expect(toastOf(page, '邮件发送成功，可以再次发送！')).toBeVisible()
  await expect(send.getByText('0/120')).toBeVisible()
}

test('A writes an advanced mail to B; B reads it on "消息" and answers; A finds the answer in the mail box', async ({ browser, baseURL, request }) => {
  // B's greeting puts B into A's "消息" tab, from where A opens B's profile
  await greet(request, b, a)

  const pageA = await pageLoggedIn(browser, baseURL!, a)
  await openTab(pageA, '消息')
  const newsA = screenOf(pageA, 'pages/news')
  const greeting = newsA.locator('.person').first()
  await expect(greeting.locator('.mail-row__kind')).toHaveAttribute('data-kind', 'Say_Hi')
  const nickB = (await greeting.locator('.person__nick').innerText()).trim()
  // The photo leads to the sender's profile; a click on the row's body, as B does later, opens the
  // mail instead.
  await greeting.locator('.person__photo').click()
  const profile = screenOf(pageA, 'pages/user/userInfo')
  await expect(profile.locator('.title-bar__title')).toHaveText(nickB)
  await profile.getByRole('button', { name: '发邮件' }).click()

  const letter = '周末一起去看海吧！'
  await write(pageA, letter, '高级信件')
  await toastsGone(pageA)
  // This text is not sent. It stays in the box so that leaving the screen later has something to
  // lose and brings up the warning.
  await screenOf(pageA, 'pages/myHome/loveMailSend').getByPlaceholder('请输入你想表白的话').fill('还想说一句')
  await pageA.screenshot({ path: 'test-results/mail-send.png' })

  // B: the mail is the newest on "消息", with the advanced icon, and reads without VIP
  const pageB = await pageLoggedIn(browser, baseURL!, b)
  await openTab(pageB, '消息')
  const newsB = screenOf(pageB, 'pages/news')
  const mail = newsB.locator('.person').first()
  await expect(mail.locator('.mail-row__kind')).toHaveAttribute('data-kind', 'Advanced')
  await toastsGone(pageB)
  await pageB.screenshot({ path: 'test-results/mail-news.png' })
  await mail.locator('.person__body').click()
  const read = screenOf(pageB, 'pages/myHome/loveMailDetail')
  await expect(read.locator('.title-bar__title')).toHaveText('邮件内容')
  // B holds no VIP, so seeing the letter itself shows that the advanced kind opens it.
  await expect(read.locator('.mail-read__box')).toHaveText(letter)
  await pageB.screenshot({ path: 'test-results/mail-read.png' })
  await read.getByRole('button', { name: '回信' }).click()
  const answer = '好呀，不见不散'
  await write(pageB, answer, '普通信件')

  // A: the answer heads the received list of the mail box, which reads its lists anew
  const sendA = screenOf(pageA, 'pages/myHome/loveMailSend')
  await sendA.getByRole('button', { name: '返回' }).click()
  // Caused by the unsent text left in the box; confirming drops it and returns to the profile.
  const dialog = pageA.locator('.van-dialog', { hasText: '退出后，编辑的邮件内容会丢失，确认退出吗？' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(profile).toBeVisible()
  await profile.getByRole('button', { name: '返回' }).click()
  await openTab(pageA, '我的')
  await screenOf(pageA, 'pages/home').getByText('Zandro邮件', { exact: true }).click()
  const box = screenOf(pageA, 'pages/myHome/loveMail')
  await expect(box.locator('.title-bar__title')).toHaveText('收到的邮件')
  // A locator is looked up anew at each use, so it still points at the first received mail when it
  // is clicked after the visit to the sent tab.
  const top = box.locator('[data-list="received"] .person').first()
  await expect(top.locator('.person__nick')).toHaveText(nickB)
  await expect(top.locator('.mail-row__kind')).toHaveAttribute('data-kind', 'Normal')
  await toastsGone(pageA)
  await pageA.screenshot({ path: 'test-results/mail-box.png' })

  await box.getByRole('tab', { name: '我发出的邮件' }).click()
  await expect(box.locator('.title-bar__title')).toHaveText('我发出的邮件')
  await expect(box.locator('[data-list="sent"] .person').first().locator('.mail-row__kind')).toHaveAttribute('data-kind', 'Advanced')
  await pageA.screenshot({ path: 'test-results/mail-box-sent.png' })

  // A holds no VIP: B's ordinary answer stays locked
  await box.getByRole('tab', { name: '收到的邮件' }).click()
  await top.locator('.person__body').click()
  const readA = screenOf(pageA, 'pages/myHome/loveMailDetail')
  // The box holds this notice in place of B's answer, and the toast repeats the reason.
  await expect(readA.locator('.mail-read__box')).toHaveText('亲，需要开通会员才能查看喜欢的人给你的来信哦！')
  await expect(toastOf(pageA, '需要开通会员才能免费查看邮件内容哦')).toBeVisible()
})
