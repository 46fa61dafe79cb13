/*
 * Checks what login accepts and what it reads back from storage. The phone and password rules are
 * tested alone, then combined in the form check, which gives one message or null. Saved
 * credentials are a single text, phone and password joined by "-", tested first as a split and
 * then through a small fake store.
 */
import { describe, it, expect } from 'vitest'
import { isValidPassWord, isValidPhoneNumber } from '../../src/common/checks'
import { loginFormError, readLoginUserInfo, splitLoginUserInfo } from '../../src/session/login'
import type { StoreValue } from '../../src/platform/types'

describe('phone and password rules', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false], // 10 digits
    ['12800138000', false], // second digit 2
    ['10800138000', false],
    ['138001380001', false], // 12 digits
    ['1380013800a', false],
    ['２３８００１３８０００', false], // full-width digits
    [' 13800138000', false],
    ['', false],
  ])('phone %j → %s', (phone, ok) => {
    expect(isValidPhoneNumber(phone)).toBe(ok)
  })

  it.each([
    ['123456', true],
    ['12345', false],
    ['', false],
    ['a-b-c-', true],
    ['      ', true], // any six characters
    ['密码密码密码', true],
  ])('password %j → %s', (pw, ok) => {
    // Only the length counts: five characters fail, while six spaces or six Chinese characters
    // pass.
    expect(isValidPassWord(pw)).toBe(ok)
  })

  it.each([
    ['1380013800', '123456', '请填写正确手机号码'],
    ['12800138000', '123456', '请填写正确手机号码'],
    ['', '', '请填写正确手机号码'],
    ['13800138000', '12345', '请填写正确密码'],
    ['13800138000', '123456', null],
  ])('form %j / %j → %j', (phone, pw, msg) => {
    // The phone is judged first, so a form with both fields wrong reports the phone alone.
    expect(loginFormError(phone, pw)).toBe(msg)
  })
})

describe('saved credentials', () => {
  it.each([
    ['13800138000-secret', '13800138000', 'secret'],
    ['13800138000-a-b--c', '13800138000', 'a-b--c'],
    ['13800138000--', '13800138000', '-'],
    ['13800138000-', '13800138000', ''],
  ])('%j splits at the first "-"', (text, phoneNumber, passWord) => {
    // A phone number has no "-", so the first one is the separator and later ones belong to the
    // password: "13800138000--" leaves "-".
    expect(splitLoginUserInfo(text)).toEqual({ phoneNumber, passWord })
  })

  it.each<[StoreValue | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['13800138000-pw-1', true],
  ])('reads %j as present: %s', (value, present) => {
    // An undefined case leaves the key out altogether, while null is really stored; both must read
    // as no credentials.
    const data = new Map<string, StoreValue>(value === undefined ? [] : [['loginUserInfo', value]])
    const store = { get: <T>(k: string) => (data.has(k) ? (data.get(k) as T) : '') }
    expect(readLoginUserInfo(store)).toEqual(present ? { phoneNumber: '13800138000', passWord: 'pw-1' } : null)
  })
})
