/*
 * Draws the form for adding or editing a delivery address. It keeps no address data itself: the
 * values come from the page state passed in, and typed text, taps and picked areas go back through
 * that state's methods. The one piece of local state is a text field's focus flag, which decides
 * whether its clear button shows. The area is picked in a modal sheet instead of typed, and saving
 * is left entirely to the state's commitAddress.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AddressPicker, AddressPickerMode } from '@/library/addressPicker';
import { CheckMark } from '@/pages/common/payWidgets';
import { CustomAppBar } from '@/library/customAppBar';
import { SkiffModalSheet } from '@/library/skiffModalSheet';
import { HIT_AREA, hitReach } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import type { AddAddressPageState } from './addAddressPageState';
import { BottomButton } from '@/pages/common/prizeParts';
import { RightArrow } from '@/pages/common/prizeParts';

const rowStyle: CSSProperties = {
  height: 52,
  display: 'flex',
  alignItems: 'center',
  borderBottom: '0.5px solid #EEEEEE',
  margin: '0 15px',
};

/**
 * The label may not shrink, so the values of all rows start at the same distance from the left,
 * however long the text beside them is.
 */
const labelStyle: CSSProperties = { width: 100, flexShrink: 0, fontSize: 15, color: '#333' };

/**
 * Only rows with an input become a label element. The area and default rows stay a div, because
 * they sit inside an element that has its own button role and tap handler.
 */
function Row({ label, children, field = false }: { label: string; children: ReactNode; field?: boolean }) {
  // A field's row is its label: a tap anywhere on it focuses the field.
  const Box = field ? 'label' : 'div';
  return (
    <Box style={rowStyle}>
      <span style={labelStyle}>{label}</span>
      {children}
    </Box>
  );
}

/** One line with a clear button while it has focus and text. */
function Field({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Receives the whole new text, not the change; the clear button calls it with an empty text.
   */
  onChange: (text: string) => void;
}) {
  // Kept per field, so the clear button shows only in the field being edited. An empty field shows
  // none even while it has focus.
  const [focused, setFocused] = useState(false);
  return (
    <Row label={label} field>
      <input
        aria-label={label}
        type="text"
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          fontSize: 15,
          color: '#333',
          padding: 0,
        }}
      />
      {focused && value !== '' && (
        <button
          type="button"
          aria-label="清除"
          className={HIT_AREA}
          // Pressed before the field loses its focus.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => onChange('')}
          // Its target grows up, down and right; the field keeps everything left of it.
          style={{
            ...hitReach({ left: 0 }),
            border: 'none',
            background: 'none',
            padding: '0 0 0 8px',
            display: 'flex',
          }}
        >
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill="#CCCCCC" />
            <path d="M5.5 5.5l5 5m0-5l-5 5" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </Row>
  );
}

/**
 * Shared by the selected and unselected picker entries, so that only their colour differs and text
 * keeps its size when the selection moves.
 */
const pickerText: CSSProperties = { fontSize: 14, fontWeight: 500 };

/**
 * Opens the picker sheet and returns at once. What show returns is dropped, because the picked
 * area reaches the page state through the two callbacks: onAreaChanged and onAreaCommit. The
 * hidden overflow cuts the picker off at the sheet's rounded top corners.
 */
function openAreaPicker(state: AddAddressPageState): void {
  void SkiffModalSheet.show(
    0x80000000,
    <div
      data-testid="area-sheet"
      style={{ height: 400, background: '#fff', borderRadius: '15px 15px 0 0', overflow: 'hidden' }}
    >
      <AddressPicker
        mode={AddressPickerMode.provinceCityAndDistrict}
        title={<span style={{ fontSize: 17, fontWeight: 700, color: '#333' }}>选择地区</span>}
        selectedStyle={{ ...pickerText, color: '#F0601C' }}
        unselectedStyle={{ ...pickerText, color: '#6D6D6D' }}
        onChanged={(a) => state.onAreaChanged(a)}
        onCommit={(a) => state.onAreaCommit(a)}
      />
    </div>,
    state.context,
  );
}

/**
 * The app bar and the save button stay outside the scrolling middle part. That part needs its
 * minHeight of 0 to shrink below the height of its content; without it a low screen would push the
 * button out instead of scrolling the rows.
 */
export function AddAddressView({ state }: { state: AddAddressPageState }) {
  // Null means that no area is set: the row then shows the placeholder in its own grey and a
  // lighter weight. An empty text would not count as unset and would leave the row blank.
  const area = state.areaText;
  return (
    <div
      data-testid="add-address-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title={state.editing ? '编辑地址' : '添加地址'} backgroundColor="#F7F7F7" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Field
          label="收件人"
          placeholder="请输入姓名"
          value={state.name}
          onChange={(t) => state.setField('name', t)}
        />
        <Field
          label="手机号"
          placeholder="请输入手机号"
          value={state.phone}
          onChange={(t) => state.setField('phone', t)}
        />
        <Tapped
          onTap={() => openAreaPicker(state)}
          child={
            <div role="button" aria-label="选择地区">
              <Row label="选择地区">
                <span
                  data-testid="area-text"
                  style={{
                    flex: 1,
                    fontSize: 15,
                    // The placeholder's grey reads at 4.6:1 on white.
                    color: area === null ? '#757575' : '#555',
                    fontWeight: area === null ? 400 : 500,
                  }}
                >
                  {area ?? '省市区'}
                </span>
                <RightArrow />
              </Row>
            </div>
          }
        />
        <Field
          label="收件地址"
          placeholder="请输入详细地址"
          value={state.detailedAddress}
          onChange={(t) => state.setField('detailedAddress', t)}
        />
        <Tapped
          onTap={() => state.toggleDefault()}
          child={
            <div role="button" aria-label="设为默认地址" aria-pressed={state.isDefault}>
              <Row label="设为默认地址">
                <span style={{ flex: 1 }} />
                <CheckMark on={state.isDefault} />
              </Row>
            </div>
          }
        />
      </div>
      <BottomButton label="保存" onTap={() => void state.commitAddress()} />
    </div>
  );
}
