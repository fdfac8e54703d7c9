// The person row's button: its text and call-to-action look follow the state.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PersonRow from '@/components/circle/PersonRow.vue'

type State = 'follow' | 'followBack' | 'followed' | 'self' | 'blacklisted'

describe('person row', () => {
  it.each<[State, string, boolean]>([
    ['follow', '关注', true],
    ['followBack', '+关注', true],
    ['followed', '已关注', false],
    ['self', '自己', false],
    ['blacklisted', '已拉黑', false],
  ])('%s reads %s (call to action: %s)', (state, text, cta) => {
    const btn = mount(PersonRow, { props: { person: { nickname: '阿杰' }, state } }).find('.js-person-btn')
    expect(btn.text()).toBe(text)
    expect(btn.classes('is-cta')).toBe(cta)
  })
})
