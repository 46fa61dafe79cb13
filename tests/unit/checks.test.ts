/*
 * Pins the input rules for nicknames, phone numbers, passwords, SMS codes, real names and
 * identification numbers as tables of input and verdict. The validators answer false on empty
 * input instead of throwing; idCardCheckChar computes the character that the last place of an
 * identification number must match.
 */
import { describe, it, expect } from 'vitest'
import { idCardCheckChar, isValidIdCard, isValidNickName, isValidPassWord, isValidPhoneNumber, isValidRealName, isValidSmsCode } from '../../src/common/checks'

describe('nickname rule', () => {
  // Length is counted in characters, 2 to 10, and an underscore may stand only between others.
  it.each([
    ['12', true],
    ['小明', true],
    ['a_b', true],
    ['Tom2024', true],
    ['一二三四五六七八九十', true], // 10 characters
    ['a', false],
    ['一二三四五六七八九十一', false], // 11 characters
    ['_ab', false],
    ['ab_', false],
    ['a b', false],
    ['ab!', false],
    ['ab。', false],
    ['', false],
    [null, false],
  ])('%j → %s', (nickName, ok) => {
    expect(isValidNickName(nickName)).toBe(ok)
  })
})

describe('phone rule, shared by login, registration, recovery and the phone change', () => {
  // Eleven ASCII digits with nothing trimmed: full-width digits and a leading space fail.
  it.each([
    ['13800138000', true],
    ['16612345678', true], // 16: accepted by registration, so the phone change takes it too
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1,123456789', false], // the comma the phone change's old class let through
    ['1380013800a', false],
    ['２３８００１３８０００', false],
    [' 13800138000', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (phone, ok) => {
    expect(isValidPhoneNumber(phone)).toBe(ok)
  })
})

describe('password and SMS code rules', () => {
  // Only the length counts, six or more, so six spaces pass.
  it.each([
    ['123456', true],
    ['      ', true],
    ['a-b-c-', true],
    ['12345', false],
    ['', false],
  ])('password %j → %s', (pw, ok) => {
    expect(isValidPassWord(pw)).toBe(ok)
  })

  it.each([
    ['123456', true],
    ['abcdef', true], // no digit test: the server judges
    ['1234567890', true], // no upper limit
    ['12345', false],
    ['', false],
  ])('code %j → %s', (code, ok) => {
    expect(isValidSmsCode(code)).toBe(ok)
  })
})

describe('real-name rule', () => {
  // Two to four Chinese characters, with no space, Latin letter or middle dot.
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['张', false],
    ['欧阳娜娜娜', false],
    ['张san', false],
    ['阿依·木', false],
    ['张 三', false],
    ['', false],
  ])('%j → %s', (name, ok) => {
    expect(isValidRealName(name)).toBe(ok)
  })
})

describe('identification number rule', () => {
  // The character comes from a weighted digit sum modulo 11: for 11010519491231002 the sum is 167,
  // remainder 2, which maps to X.
  it.each([
    ['11010519491231002', 'X'],
    ['44030419900230123', '2'],
    ['51010119800101001', '5'],
  ])('check character of %s is %s', (first17, ch) => {
    expect(idCardCheckChar(first17)).toBe(ch)
  })

  // Month and day are bounded separately, so day 30 passes in month 02. The number ending in 0015
  // passes and the one ending in 0016 fails because their first 17 digits demand a 5.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // lower-case x counts as X
    ['110105194912310021', false], // wrong check character
    ['510101198001010015', true],
    ['510101198001010016', false],
    ['440304199002301232', true], // 30 February: no calendar check
    ['440304199000301232', false], // month 00
    ['440304199001001232', false], // day 00
    ['011010519491231002', false], // region code starting 0
    ['110105174912310020', false], // year 17xx
    ['110105491231002', false], // 15 digits
    ['11010519491231002XX', false],
    ['', false],
  ])('%j → %s', (idCard, ok) => {
    expect(isValidIdCard(idCard)).toBe(ok)
  })
})
