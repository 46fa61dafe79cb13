// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, puts as putsOf, type Handlers } from '../../support/member'
import type { Member } from '../../../server/index'
import EditorLoveConfession from '../../../src/pages/user/editorLoveConfession.vue'

const { s } = useServer()
const id = 10009
const route = 'pages/user/editorLoveConfession'
const overview = 'pages/user/editorUserInfo'
const guardText = '退出后编辑的信息将会丢失，是否退出？'

type Model = Handlers & {
  state: { loveWord: string; beforeLoveWord: string; count: number; isChanged: boolean }
}

/**
 * withRecord false opens the screen without a profile even though the member has a declaration on
 * the service, which separates an absent record from a null declaration.
 */
async function open(declaration: string | null, withRecord = true): Promise<Opened<Model>> {
  const edit = (m: Member): void => void (m.mate.loveDeclaration = declaration)
  const { h } = await openAsMember<Model>(s, route, undefined, { userId: id, edit, record: withRecord, under: ['pages/home', overview] })
  return h
}

const puts = () => putsOf(s).map((r) => [r.pathname, r.body])
/**
 * The answer has to be queued before the back press, because the modal comes up while backPress is
 * awaited. true stands for OK and leaves, false for Cancel and stays.
 */
const back = async (h: Opened<Model>, answer: boolean) => {
  h.platform.ui.answerNextModal(answer)
  await h.runtime.pages.backPress()
  await h.settle()
}

describe('love declaration editor', () => {
  it('shows the loaded text with its counter and cuts input at 120 code units', async () => {
    // Two copies of an 18-unit sentence make 36, well under 120, so the text loads whole and the
    // flag stays unset.
    const text = '希望遇见一个温暖的人，一起看遍四季。'.repeat(2)
    const h = await open(text)
    expect([h.state.loveWord, h.state.count, h.state.isChanged]).toEqual([text, text.length, false])
    h.model.modifyLoveWord!('爱'.repeat(130))
    expect([h.state.loveWord.length, h.state.count, h.state.isChanged]).toEqual([120, 120, true])
  })

  it('shows the cut text in the area when input gets past the limit, also once the text is at the limit', async () => {
    const h = await open('认真生活')
    // The component gets the same model that h exposes, so what is typed in the area can be
    // checked through h.state.
    const w = mount(EditorLoveConfession, { props: { screen: h.model as never } })
    const area = w.find('textarea').element as HTMLTextAreaElement
    // The second round is the harder one: the text is already 120 long, so cutting 121 gives the
    // same value and Vue sees no change to render. The area must still be set back to the cut
    // text.
    for (const typed of ['爱'.repeat(125), '爱'.repeat(121)]) {
      area.value = typed
      area.dispatchEvent(new Event('input'))
      await nextTick()
      expect([area.value, h.state.loveWord, w.find('.limited__count').text()]).toEqual(['爱'.repeat(120), '爱'.repeat(120), '120/120'])
    }
    w.unmount()
  })

  it('shows a stored declaration over 120 whole, with its true count; only typing is limited', async () => {
    const long = '爱'.repeat(130)
    const h = await open(long)
    const w = mount(EditorLoveConfession, { props: { screen: h.model as never } })
    const area = w.find('textarea').element as HTMLTextAreaElement
    expect([area.value, w.find('.limited__count').text()]).toEqual([long, '130/120'])
    const steps: Array<[number, string]> = []
    // The results fit a limit of 120 or the current length, whichever is greater: 131 typed over
    // 130 gives 130, 129 is taken as it is, and 131 typed over 129 gives 129. A long declaration
    // can shrink but not grow back.
    for (const typed of [long + '你', '爱'.repeat(129), '爱'.repeat(129) + '你好']) {
      area.value = typed
      area.dispatchEvent(new Event('input'))
      await nextTick()
      steps.push([h.state.count, area.value === h.state.loveWord ? 'shown' : 'not shown'])
    }
    expect(steps).toEqual([
      [130, 'shown'],
      [129, 'shown'],
      [129, 'shown'],
    ])
    expect(h.state.loveWord).toBe('爱'.repeat(129))
    w.unmount()
  })

  it('starts empty without a declaration or a record; any text is a change', async () => {
    for (const h of [await open(null), await open('在', false)]) {
      expect([h.state.loveWord, h.state.beforeLoveWord, h.state.count]).toEqual(['', '', 0])
      h.model.modifyLoveWord!('你')
      expect(h.state.isChanged).toBe(true)
    }
  })

  it('sends the text alone, the empty text included, and the overview gets it after the refresh', async () => {
    const h = await open('认真生活，认真爱你。')
    h.model.modifyLoveWord!('')
    void h.model.saveAndExits!()
    await h.settle()
    // The partner requirements are saved on this path too, with sixteen fields; here the body
    // holds one key, so they stay out of it.
    expect(puts()).toEqual([[`/api/user/userInfo/mate/${id}`, { loveDeclaration: '' }]])
    expect(member(s, id).mate.loveDeclaration).toBe('')
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['信息修改成功！'])
    expect(h.top().route).toBe(overview)
  })

  it('keeps the flag after a character typed and deleted, and sends the unchanged text', async () => {
    const h = await open('认真生活')
    h.model.modifyLoveWord!('认真生活！')
    h.model.modifyLoveWord!('认真生活')
    // The flag records that an edit took place, not that the text differs from beforeLoveWord, so
    // the save goes out here as well.
    expect(h.state.isChanged).toBe(true)
    void h.model.saveAndExits!()
    await h.settle()
    expect(puts()).toEqual([[`/api/user/userInfo/mate/${id}`, { loveDeclaration: '认真生活' }]])
  })

  it('OK leaves without a request; Cancel stays with the text, asks again, and "保存并退出" then saves it', async () => {
    const h = await open('认真生活')
    h.model.modifyLoveWord!('认真生活，认真爱你')
    await back(h, false)
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', guardText, true]])
    expect([h.top().route, h.state.loveWord, h.state.isChanged]).toEqual([route, '认真生活，认真爱你', true])
    // Cancel left isChanged set, so a second back press asks again; the modal list keeps its
    // earlier entry, hence 2.
    await back(h, false)
    expect(h.platform.ui.modals.length).toBe(2)
    void h.model.saveAndExits!()
    await h.settle()
    expect(puts()).toEqual([[`/api/user/userInfo/mate/${id}`, { loveDeclaration: '认真生活，认真爱你' }]])
    expect(h.top().route).toBe(overview)

    const h2 = await open('认真生活')
    h2.model.modifyLoveWord!('改了')
    await back(h2, true)
    expect(h2.routes()).toEqual(['pages/home', overview])
    expect(h2.platform.ui.modals.length).toBe(1)
    // This one request is the first screen's save: the request log covers both screens, while the
    // modal count above belongs to h2 alone.
    expect(puts().length).toBe(1)
  })

  it('refuses a declaration over 120 characters on the service and keeps the member on the editor', async () => {
    const h = await open('认真生活')
    // Typed input is cut at 120, so the longer text is written to the state directly, and the call
    // without text leaves it in place. The 121 units reach the service, whose message becomes the
    // toast.
    h.state.loveWord = '爱'.repeat(121)
    h.model.modifyLoveWord!()
    void h.model.saveAndExits!()
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['爱情宣言不能超过120个字'])
    expect([h.top().route, h.state.isChanged]).toEqual([route, true])
  })
})
