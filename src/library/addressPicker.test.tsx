// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorImpl, Route, RouteContext } from '@/platform/nav/navigator';
import { AddressPicker, AddressPickerMode } from './addressPicker';
import { AddressManager, type Address } from './addressModel';

/**
 * The shapes the picker must cope with: a province with several cities, a city without districts
 * (空城) and a province without cities (台湾省).
 */
const TABLE = [
  {
    provinceid: '11',
    province: '北京市',
    cities: [{ cityid: '1101', city: '北京城区', district: [{ areaid: '110101', area: '东城区' }] }],
  },
  {
    provinceid: '13',
    province: '河北省',
    cities: [
      {
        cityid: '1301',
        city: '石家庄市',
        district: [
          { areaid: '130102', area: '长安区' },
          { areaid: '130104', area: '桥西区' },
        ],
      },
      { cityid: '1302', city: '唐山市', district: [{ areaid: '130202', area: '路南区' }] },
      { cityid: '1303', city: '空城' },
    ],
  },
  { provinceid: '71', province: '台湾省' },
];

afterEach(cleanup);
// The picker loads through the static manager, so a table cached by one test would hide the table
// the next one supplies.
afterEach(() => AddressManager.reset());

/**
 * Reduces an address to its three names, with undefined for a level that has no choice.
 */
const names = (a: Address) => [a.province?.province, a.city?.city, a.district?.area];

async function open(table: unknown = TABLE) {
  // Has to be set before rendering, because the picker starts loading as soon as it mounts.
  AddressManager.readAsset = async () => JSON.stringify(table);
  const nav = new NavigatorImpl();
  nav.pushRoute(new Route('root'));
  const onChanged = vi.fn();
  const onCommit = vi.fn();
  const route = nav.pushRoute(new Route(null, { kind: 'transparent' }));
  const closed = vi.fn();
  // Records the value the route's result settles with, so a test can see that closing hands
  // nothing back.
  void route.result.then(closed);
  render(
    <RouteContext.Provider value={route}>
      <AddressPicker
        onChanged={onChanged}
        onCommit={onCommit}
        mode={AddressPickerMode.provinceCityAndDistrict}
        title={<b>选择地区</b>}
        selectedStyle={{ color: 'rgb(240, 96, 28)' }}
        unselectedStyle={{ color: 'rgb(109, 109, 109)' }}
      />
    </RouteContext.Provider>,
  );
  // Lets the pending load settle and React apply it; until then the picker shows only an empty
  // box.
  await act(async () => undefined);
  return { onChanged, onCommit, route, closed };
}

/**
 * Collects the selected cells of all columns in document order, which is province, city, district.
 */
const selected = () => screen.queryAllByRole('option', { selected: true }).map((e) => e.textContent);
/**
 * Column 0 holds the provinces, 1 the cities and 2 the districts.
 */
const column = (i: number) =>
  Array.from(screen.getAllByRole('listbox')[i]!.children).map((e) => e.textContent);

describe('AddressPicker', () => {
  it('确定 before any tap reports the first province, city and district, then closes', async () => {
    const { onChanged, onCommit, route, closed } = await open();
    expect(selected()).toEqual(['北京市', '北京城区', '东城区']);
    fireEvent.click(screen.getByText('确定'));
    // The initial choice comes from loading and not from a tap, so it is not reported as a change.
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCommit).toHaveBeenCalledTimes(1);
    expect(names(onCommit.mock.calls[0]![0])).toEqual(['北京市', '北京城区', '东城区']);
    expect(route.isActive).toBe(false);
    // The route turns inactive at once, but callbacks on its result promise run later, so they
    // need this turn before the next check.
    await act(async () => undefined);
    expect(closed).toHaveBeenCalledWith(undefined);
  });

  it('取消 closes without reporting', async () => {
    const { onChanged, onCommit, route } = await open();
    fireEvent.click(screen.getByText('取消'));
    expect(route.isActive).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCommit).not.toHaveBeenCalled();
  });

  it('each tap reports once what it selected, resetting the columns below it', async () => {
    const { onChanged, onCommit } = await open();
    fireEvent.click(screen.getByText('河北省'));
    expect(column(1)).toEqual(['石家庄市', '唐山市', '空城']);
    expect(selected()).toEqual(['河北省', '石家庄市', '长安区']);
    fireEvent.click(screen.getByText('桥西区'));
    fireEvent.click(screen.getByText('唐山市'));
    expect(selected()).toEqual(['河北省', '唐山市', '路南区']);
    fireEvent.click(screen.getByText('空城'));
    expect(column(2)).toEqual([]);
    // One report for each of the four taps so far, each carrying the defaults below the tapped
    // level. 空城 has no districts, so its third name is undefined.
    expect(onChanged.mock.calls.map(([a]) => names(a))).toEqual([
      ['河北省', '石家庄市', '长安区'],
      ['河北省', '石家庄市', '桥西区'],
      ['河北省', '唐山市', '路南区'],
      ['河北省', '空城', undefined],
    ]);
    // Tapping the province that is already selected still counts: it puts city and district back
    // to the first ones and makes the fifth report.
    fireEvent.click(screen.getByText('河北省'));
    expect(selected()).toEqual(['河北省', '石家庄市', '长安区']);
    expect(onChanged).toHaveBeenCalledTimes(5);
    fireEvent.click(screen.getByText('台湾省'));
    expect(column(1)).toEqual([]);
    expect(column(2)).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    // A province without cities can be confirmed, with the lower two levels left undefined.
    expect(names(onCommit.mock.calls[0]![0])).toEqual(['台湾省', undefined, undefined]);
  });

  it('a province tap scrolls the city and district columns to the top, a city tap the districts; the provinces stay', async () => {
    await open();
    // Switched on after `open`, so the load runs on real timers and only the scrolling runs on
    // fake ones.
    vi.useFakeTimers();
    try {
      const [provinces, cities, districts] = screen.getAllByRole('listbox') as [
        HTMLElement,
        HTMLElement,
        HTMLElement,
      ];
      const scrolled = (...els: HTMLElement[]) => els.map((el) => el.scrollTop);
      // Gives the three columns the same offset, so any that moves afterwards stands out.
      const scrollAll = () => {
        for (const el of [provinces, cities, districts]) el.scrollTop = 90;
      };
      scrollAll();
      fireEvent.click(screen.getByText('河北省'));
      // Half of the 250 ms scroll. An offset strictly between 0 and 90 shows that the column
      // glides instead of jumping.
      await act(() => vi.advanceTimersByTimeAsync(125));
      const [, midCity, midDistrict] = scrolled(provinces, cities, districts);
      expect(midCity).toBeGreaterThan(0);
      expect(midCity).toBeLessThan(90);
      // Both scrolls start from 90 at the same moment with the same duration and curve, so they
      // must agree at any point.
      expect(midDistrict).toBe(midCity);
      // Brings the total to 275 ms, past the end of the scroll.
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(scrolled(provinces, cities, districts)).toEqual([90, 0, 0]);

      scrollAll();
      fireEvent.click(screen.getByText('唐山市'));
      await act(() => vi.advanceTimersByTimeAsync(300));
      // The tapped city column keeps its offset; only the districts below it return to the top.
      expect(scrolled(provinces, cities, districts)).toEqual([90, 90, 0]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a table that fails to load', '[{'],
    ['an empty table', []],
  ])('stays an empty box on %s', async (_name, table) => {
    const { onChanged } = await open(table);
    // Without provinces the header is not drawn either, so there is no button that could commit an
    // empty address.
    expect(screen.queryByText('确定')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
