// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WEB_user_address_getList_addressListElement } from '@/model/api/addressRecords';
import { ShipConfirmText } from './shipView';

describe('the shipping confirmation', () => {
  it('shows names, phones and addresses as text, never as markup', () => {
    // The null city becomes an empty part, which is why two blanks stand between province and area
    // in the expected text.
    const address = new WEB_user_address_getList_addressListElement({
      name: '<img src=x onerror="alert(1)">',
      phone: '<b>138</b>',
      province: '广东省',
      city: null,
      area: '南山区',
      detailedAddress: '<script>alert(2)</script>',
    });
    const { container } = render(<ShipConfirmText count={4} address={address} />);
    // No element may come of the markup, and the full text below shows that its characters were
    // neither dropped nor altered.
    expect(container.querySelector('img, b, script')).toBeNull();
    expect(container.textContent).toBe(
      '您选中的4件盲盒商品，将发货到以下地址，请确认收件人信息：\n\n' +
        '收件人：<img src=x onerror="alert(1)">\n手机号：<b>138</b>\n收件地址：广东省  南山区 <script>alert(2)</script>',
    );
  });
});
