/*
 * Draws a three-level address picker whose columns each list the children of the choice to their
 * left. Once the address data has loaded, one selection object drives the highlighting, the
 * contents of the lower columns and the address handed to the callbacks. A tap replaces that
 * selection, filling the levels below with their first entries, and scrolls the columns whose
 * lists changed back to the top. Confirming passes on the current selection and then closes the
 * route, while cancelling just closes it.
 */
import { useEffect, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { HIT_AREA } from './hitArea';
import { clock } from '@/platform/clock';
import { AnimationController } from '@/platform/anim/animationController';
import { Curves } from '@/platform/anim/curves';
import { useRoute } from '@/platform/nav/navigator';
import {
  Address,
  AddressManager,
  type AddressCity,
  type AddressDistrict,
  type AddressProvince,
} from './addressModel';

export enum AddressPickerMode {
  provinceCityAndDistrict = 'provinceCityAndDistrict',
}

/**
 * Each tap on a cell calls `onChanged`; `onCommit` runs on confirm, before the route closes.
 * Cancelling calls neither, so changes already reported through `onChanged` are not taken back.
 */
export interface AddressPickerProps {
  onChanged: (address: Address) => void;
  onCommit: (address: Address) => void;
  mode: AddressPickerMode;
  title: ReactNode;
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
}

const ROW_HEIGHT = 49;
const RESET_SCROLL_MS = 250;

/**
 * Holds the loaded records themselves, not copies: a row counts as chosen by identity (`===`), so
 * an equal but rebuilt object would not be highlighted.
 */
interface Selection {
  province?: AddressProvince;
  city?: AddressCity;
  district?: AddressDistrict;
}

/**
 * Missing levels stay undefined instead of throwing: a province without cities gives only
 * `province`, and an undefined province, as from an empty list, gives three undefined fields.
 */
function firstCityOf(province: AddressProvince | undefined): Selection {
  const city = province?.cities?.[0];
  return { province, city, district: city?.district?.[0] };
}

/** Scrolls a column back to the top along ease-in-out; a later scroll replaces a running one. */
class ColumnScroller {
  /**
   * The animated value is a scroll offset in pixels, so the upper bound is set far beyond any real
   * column height.
   */
  readonly controller = new AnimationController({ upperBound: Number.MAX_SAFE_INTEGER });
  element: HTMLElement | null = null;

  constructor() {
    this.controller.addListener(() => {
      if (this.element) this.element.scrollTop = this.controller.value;
    });
  }

  toTop(): void {
    if (!this.element) return;
    // Starts from where the user left the column; without this the animation would begin at the
    // controller's last value and the list would jump.
    this.controller.value = this.element.scrollTop;
    void this.controller.animateTo(0, { duration: RESET_SCROLL_MS, curve: Curves.easeInOut });
  }
}

const INK = 'rgba(0, 0, 0, 0.06)';
const INK_FADE_MS = 150;

/** A brief ink on the pressed cell; CSS :active can stick on touch screens. */
const ink = {
  onPointerDown: (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.style.backgroundColor = INK;
  },
  onPointerUp: (e: PointerEvent<HTMLElement>) => {
    // The element is taken now because React clears `currentTarget` once the handler returns,
    // before the timer fires.
    const el = e.currentTarget;
    clock.setTimeout(() => (el.style.backgroundColor = ''), INK_FADE_MS);
  },
  onPointerCancel: (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.style.backgroundColor = '';
  },
  onPointerLeave: (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.style.backgroundColor = '';
  },
};

/** Three side-by-side columns to pick a province, a city and a district, with 取消 and 确定. */
export function AddressPicker({
  onChanged,
  onCommit,
  title,
  selectedStyle,
  unselectedStyle,
}: AddressPickerProps) {
  const route = useRoute();
  const [provinces, setProvinces] = useState<AddressProvince[] | null>(null);
  const [current, setCurrent] = useState<Selection>({});
  // Created once per mount, so the controllers survive re-renders and the effect below does not
  // load the data again.
  const [scrollers] = useState(() => ({ city: new ColumnScroller(), district: new ColumnScroller() }));

  useEffect(() => {
    let alive = true;
    AddressManager.loadAddressData().then(
      (list) => {
        if (!alive) return;
        setProvinces(list);
        // The initial choice is not reported through `onChanged`, yet confirming without a tap
        // commits it.
        setCurrent(firstCityOf(list[0]));
      },
      () => undefined,
    );
    return () => {
      alive = false;
      // Stopped, not disposed: a remount of the same state scrolls again.
      scrollers.city.controller.stop();
      scrollers.district.controller.stop();
    };
  }, [scrollers]);

  // Stays blank while loading, after a failed load and for an empty list. This return must come
  // after the hooks, which have to run on every render.
  if (!provinces || provinces.length === 0) return <div />;

  const select = (next: Selection) => {
    setCurrent(next);
    onChanged(new Address(next.province, next.city, next.district));
  };
  const close = () => route?.close();

  const column = <R,>(
    rows: R[] | undefined,
    chosen: R | undefined,
    name: (r: R) => string | undefined,
    tap: (r: R) => void,
    background: string,
    scroller?: ColumnScroller,
  ) => (
    <div
      ref={(el) => {
        // React passes null on unmount, which turns any later scroll into a no-op.
        if (scroller) scroller.element = el;
      }}
      role="listbox"
      style={{ flex: 1, minWidth: 0, overflowY: 'auto', background, paddingTop: 12, boxSizing: 'border-box' }}
    >
      {(rows ?? []).map((r, i) => (
        <div
          key={i}
          {...ink}
          role="option"
          aria-selected={r === chosen}
          onClick={() => tap(r)}
          style={{
            height: ROW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            WebkitTapHighlightColor: 'transparent',
            ...(r === chosen ? selectedStyle : unselectedStyle),
          }}
        >
          {name(r) ?? ''}
        </div>
      ))}
    </div>
  );

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '15px 15px 0 0',
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          height: 55,
          boxSizing: 'border-box',
          padding: '8px 8px 8px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flex: 'none',
        }}
      >
        <button
          type="button"
          className={HIT_AREA}
          onClick={close}
          style={{ border: 0, background: 'none', color: '#969696', fontSize: 17, padding: '0 16px' }}
        >
          取消
        </button>
        {title}
        <button
          type="button"
          onClick={() => {
            onCommit(new Address(current.province, current.city, current.district));
            close();
          }}
          style={{
            border: 0,
            color: '#FFFFFF',
            fontSize: 15,
            background: '#F0601C',
            borderRadius: 20,
            padding: '0 16px',
            height: '100%',
          }}
        >
          确定
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {column(
          provinces,
          current.province,
          (p) => p.province,
          (p) => {
            // Tapping a province replaces all three levels, so both lower columns go back to the
            // top; their elements are reused and would otherwise keep the old list's offset.
            select(firstCityOf(p));
            scrollers.city.toTop();
            scrollers.district.toTop();
          },
          '#F6F6F6',
        )}
        {column(
          current.province?.cities,
          current.city,
          (c) => c.city,
          (c) => {
            // The province stays, so the city column keeps its position and only the districts
            // scroll back.
            select({ province: current.province, city: c, district: c.district?.[0] });
            scrollers.district.toTop();
          },
          '#FFFFFF',
          scrollers.city,
        )}
        {column(
          current.city?.district,
          current.district,
          (d) => d.area,
          (d) => select({ ...current, district: d }),
          '#FFFFFF',
          scrollers.district,
        )}
      </div>
    </div>
  );
}
