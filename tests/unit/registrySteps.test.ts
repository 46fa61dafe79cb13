/*
 * Covers the values a member picks during registration and the request built from them. The
 * pickers offer label and value pairs and open at a fixed position; registerRequest then reads the
 * stored picks through a function and joins them with the fields of the last form. What a picker
 * stores is therefore what the request carries, types included.
 */
import { describe, it, expect } from 'vitest'
import { birthDayValue, educationSelectList, heightList, heightStart, incomeSelectList, registerRequest, selectStart } from '../../src/account/steps'

describe('registration step values', () => {
  // Month and day are padded to two digits and the slashes dropped: 1990/5/3 becomes 1990, 05, 03.
  // Parts that already have two digits stay as they are.
  it.each([
    ['1990/5/3', '19900503'],
    ['1990/05/03', '19900503'],
    ['2001/12/31', '20011231'],
    ['1950/10/1', '19501001'],
  ])('birthday %s is stored as %s', (text, value) => {
    expect(birthDayValue(text)).toBe(value)
  })

  it('the height wheel runs 130cm to 220cm with numbers as values and starts on 170cm', () => {
    // Both ends count: 220 - 130 + 1 = 91 entries, with 170cm at position 40.
    expect(heightList).toHaveLength(91)
    expect(heightList[0]).toEqual({ label: '130cm', value: 130 })
    expect(heightList[90]).toEqual({ label: '220cm', value: 220 })
    expect(heightList[heightStart]).toEqual({ label: '170cm', value: 170 })
  })

  it('the education and income wheels start on 本科 and 8000-12000元', () => {
    // Both wheels share selectStart, so adding an entry before the fourth in either list moves the
    // preselected choice of that wheel.
    expect(educationSelectList[selectStart]).toEqual({ label: '本科', value: 'Undergraduate' })
    expect(incomeSelectList[selectStart]).toEqual({ label: '8000-12000元', value: 'Eight_To_Twelve_Thousand' })
    expect(educationSelectList.map((e) => e.value)).toEqual(['Junior_School', 'High_School', 'Junior_College', 'Undergraduate', 'Master', 'Doctor'])
    expect(incomeSelectList).toHaveLength(8)
  })
})

describe('register body', () => {
  const form = { nickName: '小明', phoneNumber: '13800138000', code: '123456', passWord: 'secret1' }

  it('carries the eleven fields in order, the height as a number and the password as `password`', () => {
    const stored: Record<string, unknown> = {
      chooseSex: 'Man',
      chooseBirthDay: '19900503',
      chooseAddress: '110101',
      chooseHeight: 185,
      chooseEdu: 'Undergraduate',
      chooseInCome: 'Eight_To_Twelve_Thousand',
      chooseMarry: 'Unmarried',
    }
    // The reader falls back to the empty text for an unknown key, so a misspelt key shows up as an
    // empty field in the comparison below.
    const body = registerRequest((k) => stored[k] ?? '', form)
    // The order of the keys needs its own check because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'birthday',
      'education',
      'height',
      'income',
      'maritalStatus',
      'presentAddress',
      'sex',
      'nickName',
      'password',
      'phoneNum',
      'verifyCode',
    ])
    expect(body).toEqual({
      birthday: '19900503',
      education: 'Undergraduate',
      height: 185,
      income: 'Eight_To_Twelve_Thousand',
      maritalStatus: 'Unmarried',
      presentAddress: '110101',
      sex: 'Man',
      nickName: '小明',
      password: 'secret1',
      phoneNum: '13800138000',
      verifyCode: '123456',
    })
  })

  it('sends a step value that was never stored as the empty text', () => {
    const body = registerRequest(() => '', form)
    // The missing height stays an empty text; converting it to a number would turn it into 0.
    expect(body.height).toBe('')
    expect(body.sex).toBe('')
  })
})
