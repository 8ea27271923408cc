/*
 * Checks the pure functions behind the city picker on small hand-made lists: reading raw answers,
 * choosing hot cities, grouping by first letter and searching by name. Expected arrays are
 * compared in full, so order counts as much as content.
 */
import { describe, expect, it } from 'vitest'
import type { CityArea } from '@/types/travel'
import { groupCities, hotCities, matchCities, readCities } from './cityGroups'

/**
 * Index letters may be whole words, since grouping uses just the first character: "shanghai" gives
 * "S".
 */
const city = (name: string, letter: string, hot = 0, adcode = '000000'): CityArea => ({ name, adcode, letter, hot })

describe('city groups', () => {
  it('puts lower-case letters into the upper-case group and sorts groups of an unsorted answer', () => {
    // S comes first here, so the expected A, B, S proves the sort, while 北京 before 保定 proves that
    // answer order survives within a group.
    const cities = [city('上海', 'shanghai'), city('北京', 'B'), city('深圳', 'Shenzhen'), city('安庆', 'anqing'), city('保定', 'baoding')]
    expect(groupCities(cities).map((g) => [g.label, g.children.map((c) => c.name)])).toEqual([
      ['A', ['安庆']],
      ['B', ['北京', '保定']],
      ['S', ['上海', '深圳']],
    ])
  })

  it('keeps hot cities in answer order and leaves out cities without a letter from the index only', () => {
    const cities = [city('厦门', 'x', 1), city('无名', '', 1), city('北京', 'b', 1), city('天津', 't', 0)]
    expect(hotCities(cities).map((c) => c.name)).toEqual(['厦门', '无名', '北京'])
    expect(groupCities(cities).flatMap((g) => g.children.map((c) => c.name))).toEqual(['北京', '天津', '厦门'])
  })

  it('matches cities whose name holds the text', () => {
    const cities = [city('南京', 'n'), city('南昌', 'n'), city('北京', 'b')]
    expect(matchCities(cities, '京').map((c) => c.name)).toEqual(['南京', '北京'])
    expect(matchCities(cities, '广')).toEqual([])
  })

  // In the last case only 北京 survives; its numeric code becomes the text "110100" and its hot "1"
  // the number 1.
  it.each([
    ['no list', null, []],
    ['a record', { name: '北京' }, []],
    ['entries without a name or not records', [null, 3, { adcode: '110100' }, { name: '北京', adcode: 110100, letter: 'b', hot: '1' }], [
      { name: '北京', adcode: '110100', letter: 'b', hot: 1 },
    ]],
  ])('reads an answer with %s', (_, data, expected) => {
    expect(readCities(data)).toEqual(expected)
  })
})
